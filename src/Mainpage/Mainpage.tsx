/*
 * Draws the search form from shared cells and sends each tap either to the navigator or to a cell.
 * The place buttons and the search button push screens, the date buttons run the pickers, which
 * write the date cells after their dialog closes, and the mode button flips its cell directly.
 * Because the form subscribes to those cells, it redraws with a new value without reading a result
 * from the route it pushed. The choices unlock in order: an origin code enables the destination,
 * and both codes enable the search.
 */
import Apartment from '@mui/icons-material/Apartment';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import MenuIcon from '@mui/icons-material/Menu';
import Search from '@mui/icons-material/Search';
import SyncAlt from '@mui/icons-material/SyncAlt';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { useAtom, useAtomValue } from 'jotai';
import { useId } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import { assetUrl } from '@/shared/assetUrl';
import { displayDate } from '@/shared/format';
import { pressable, pressShade } from '@/shared/pressShade';
import { ScrollPage } from '@/shared/ScrollPage';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import {
  pickedLocationArriv,
  pickedLocationArrivCode,
  pickedLocationprov,
  pickedLocationprovCode,
} from '@/state/ApiRequest/Locations_pod';
import { useCellAccess } from '@/state/container';
import { departDate, isret, returnDate, today } from '@/state/Trips/trips';
import { notEmptyString } from '@/state/Utilities/nullChecker';
import { pickDeparture, pickReturn } from './datePickers';
import { FormButton, formTextColor } from './FormButton';
import { SideMenu } from './SideMenu';
import { LazyDestinationSelect, LazyOriginSelect, LazySelectBus } from '@/screens';

/**
 * Shared by the form's labels. The first one spreads it and sets the top margin to 0, since the
 * card's own padding already gives the space above.
 */
const labelSx = { color: '#000000', fontSize: 16, mt: '12px', mb: '6px' } as const;

/**
 * The trip search form: places, mode and dates live in the booking cells, so the form shows the
 * last choices whenever it is drawn. `frameKey` names its page frame: a new key, a new frame
 * (the side menu closed).
 */
export function Mainpage({ frameKey }: { frameKey?: string | number }) {
  const stack = useNavigator();
  // Handed to the date pickers, which read and write cells outside rendering. They read the
  // departure again once the dialog has closed, so the comparison uses the value held then and not
  // the one from this render.
  const access = useCellAccess();
  const palette = usePalette();
  // Sizes follow the screen: with H at 800 and W at 400, the header is 80 high and the logo 80
  // wide.
  const { H, W } = useScreenSize();
  const origin = useAtomValue(pickedLocationprov);
  // The code, not the displayed name, tells whether a place is chosen. The name cell is printed as
  // it is, so its text has no say in which buttons work.
  const originCode = useAtomValue(pickedLocationprovCode);
  const destination = useAtomValue(pickedLocationArriv);
  const destinationCode = useAtomValue(pickedLocationArrivCode);
  // Turning this off hides the return date button but leaves the date cell alone, so the same date
  // shows when it is turned on again. The mode button names what a tap switches to: "ONE WAY"
  // while a return is included, "RETURN" otherwise.
  const [returning, setReturning] = useAtom(isret);
  const departing = useAtomValue(departDate);
  // Picking a new departure writes this cell too: a departure on 10 March brings a return on 11
  // March, even while the return button is hidden.
  const returningOn = useAtomValue(returnDate);
  // Read with the form, so the picker's first day is the day the form was first drawn.
  useAtomValue(today);
  // Prefix for the ids that tie a place button to both its label and its value, so that assistive
  // technology reads the two together. It keeps the ids unique if more than one form is in the
  // page.
  const ids = useId();

  // While either code is empty the search button has no click handler and is marked aria-disabled.
  // It does not use the disabled attribute, so it can still take the focus and be announced.
  const canSearch = notEmptyString(originCode) && notEmptyString(destinationCode);
  // Common look of the form button icons; the two-way arrow overrides the size with 25.
  const icon = { color: palette.primaryColor, fontSize: 20 } as const;

  // The key sits on the frame inside this component: a new one remounts the frame and what is
  // below it, while the hooks above keep their state. Submitting the form is only prevented, which
  // stops a page load; the search runs from its button's click.
  return (
    <ScrollPage key={frameKey} label="Buy Ticket">
      <Typography component="h1" sx={visuallyHidden}>
        Buy Ticket
      </Typography>
      <Box
        component="header"
        sx={{
          height: 0.1 * H,
          bgcolor: palette.truewhite,
          boxShadow: '0 2px 6px rgba(0,0,0,0.16)',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/companyLogo.png')}
          alt="Company logo"
          style={{ width: 0.2 * W, maxHeight: '90%', objectFit: 'contain' }}
        />
        <IconButton
          aria-label="Menu"
          onClick={() => void stack.push({ kind: 'dialog', element: <SideMenu /> })}
          sx={{ position: 'absolute', right: '8px', color: palette.primaryColor }}
        >
          <MenuIcon sx={{ fontSize: 40 }} />
        </IconButton>
      </Box>

      <Box
        component="form"
        aria-label="Trip search"
        onSubmit={(event) => event.preventDefault()}
        sx={{
          m: '15px',
          p: '15px',
          bgcolor: '#fafafa',
          borderRadius: '5px',
          boxShadow: '0 1px 4px rgba(0,0,0,0.18)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography id={`${ids}-from`} sx={{ ...labelSx, mt: 0 }}>
          FROM :
        </Typography>
        <FormButton
          icon={<Apartment sx={icon} />}
          onClick={() => void stack.push({ element: <LazyOriginSelect /> })}
          aria-labelledby={`${ids}-from ${ids}-origin`}
        >
          <span id={`${ids}-origin`}>{origin}</span>
        </FormButton>

        <Typography id={`${ids}-to`} sx={labelSx}>
          TO :
        </Typography>
        <FormButton
          icon={<Apartment sx={icon} />}
          inactive={!notEmptyString(originCode)}
          onClick={() => void stack.push({ element: <LazyDestinationSelect /> })}
          aria-labelledby={`${ids}-to ${ids}-destination`}
        >
          <span id={`${ids}-destination`}>{destination}</span>
        </FormButton>

        <Typography sx={labelSx}>DATE:</Typography>
        <FormButton icon={<CalendarMonth sx={icon} />} onClick={() => void pickDeparture(stack, access)}>
          {'Departing: '}
          {displayDate(departing)}
        </FormButton>
        {returning && (
          <FormButton
            icon={<CalendarMonth sx={icon} />}
            onClick={() => void pickReturn(stack, access)}
            sx={{ mt: '10px' }}
          >
            {'Returning: '}
            {displayDate(returningOn)}
          </FormButton>
        )}

        <Box aria-hidden sx={{ height: 0.03 * H }} />
        <FormButton
          icon={returning ? <ArrowUpward sx={icon} /> : <SyncAlt sx={{ ...icon, fontSize: 25 }} />}
          onClick={() => setReturning(!returning)}
          sx={{ fontSize: 18, color: formTextColor }}
        >
          {returning ? 'ONE WAY' : 'RETURN'}
        </FormButton>

        <ButtonBase
          {...pressable}
          onClick={canSearch ? () => void stack.push({ element: <LazySelectBus /> }) : undefined}
          aria-disabled={!canSearch || undefined}
          sx={{
            mt: '12px',
            width: '100%',
            minHeight: 48,
            gap: '8px',
            borderRadius: '4px',
            bgcolor: palette.primaryColor,
            color: palette.trueblack,
            fontSize: 18,
            fontWeight: 500,
            boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
            ...pressShade,
          }}
        >
          <Search aria-hidden sx={{ fontSize: 22 }} />
          SEARCH TRIP
        </ButtonBase>
      </Box>
    </ScrollPage>
  );
}
