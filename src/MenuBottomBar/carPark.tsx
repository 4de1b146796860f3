/*
 * Shows one of four facilities at a time on a single scrolling page. A number in the page's state,
 * set by the row of buttons, picks two functions: one draws the part above the buttons, the other
 * the part below. The car park's own two parts are built here, while the other three facilities
 * bring theirs from their own modules. The contact block closes the page whichever facility is on
 * show.
 */
import Campaign from '@mui/icons-material/Campaign';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import Handyman from '@mui/icons-material/Handyman';
import Mail from '@mui/icons-material/Mail';
import Menu from '@mui/icons-material/Menu';
import Phone from '@mui/icons-material/Phone';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { revealOnFocus } from '@/shared/focusRing';
import { ScrollPage } from '@/shared/ScrollPage';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { amenities1, amenities2 } from './amenities';
import { carParkOperator, parkingRates } from './carParkRates';
import { list5ContactUs } from './contactUs';
import {
  black,
  FacilityTopView,
  GuidePicture,
  lightBlue,
  NoteHeading,
  touchFeedback,
  white,
} from './guideParts';
import { passengerGuidelist2, passengerGuidelistl } from './passengerguide1';
import { wheelchairlist1, wheelchairlist2 } from './wheelChair';

/**
 * Each index has to match a case in both switches of CarPark. Index 1 has no case and reaches the
 * car park through default, as would a new index added here without its cases.
 */
const facilityButtons: readonly { index: number; label: string; Icon: SvgIconComponent }[] = [
  { index: 1, label: 'CAR PARK', Icon: DirectionsCar },
  { index: 2, label: 'WHEELCHAIR', Icon: DirectionsWalk },
  { index: 3, label: 'PESSENGER GUIDE', Icon: Campaign },
  { index: 4, label: 'AMENITIES', Icon: Handyman },
];

/*
 * White on the primary turquoise is only about 2.2:1; a thin dark halo keeps the small button
 * labels readable without changing their colours.
 */
const labelHalo = '0 0 2px rgba(0, 0, 0, 0.75), 0 0 1px rgba(0, 0, 0, 0.9)';

function listcarpark(H: number, W: number): ReactNode {
  return (
    <FacilityTopView
      H={H}
      W={W}
      picture="assets/images/carBackground.jpg"
      heading="CONNECTING DRIVERS TO PARKING SPACES"
      text="Convenient, safe and affordable parking for more than a thousand cars, steps away from your bus, taxi, train or ferry."
      rightGap={50}
    />
  );
}

/**
 * The text is white with no ground of its own, so the line has to stand on a dark box. The icon is
 * hidden from screen readers, which leaves the text alone to say what the contact is.
 */
function ContactLine({ H, Icon, text }: { H: number; Icon: SvgIconComponent; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: `${0.015 * H}px` }}>
      <Icon aria-hidden sx={{ color: white, fontSize: 0.02 * H }} />
      <Typography sx={{ color: white, fontWeight: 700, fontSize: 0.02 * H }}>{text}</Typography>
    </Box>
  );
}

/**
 * Sighted users read the rates from the picture; parkingRates supplies only its alternative text.
 * A price change therefore needs both the picture and the list updated, or the two would disagree.
 */
function listcarpark2(H: number, W: number): ReactNode {
  // The first two rows give "First hour or part thereof: RM 3.00; Every subsequent hour: RM 2.00".
  // The alt text adds the opening words and the closing full stop.
  const rates = parkingRates.map(([what, price]) => `${what}: RM ${price}`).join('; ');
  return (
    <Box sx={{ bgcolor: lightBlue }}>
      <NoteHeading
        H={H}
        W={W}
        heading="Parking Rates "
        note="Pay machines stand at the lift lobbies of car park levels P1 and P3. Follow the blue P signs from the terminal's main entrance."
      />
      <GuidePicture
        path="assets/images/carTable.jpg"
        alt={`Parking rates. ${rates}.`}
        fit="contain"
        ratio={600 / 360}
        sx={{ width: '100%', mt: `${0.02 * H}px` }}
      />
      <Box sx={{ height: 0.02 * H }} />
      <Box sx={{ bgcolor: black, pl: '35px', pr: '16px', pt: '50px', pb: `${0.04 * H}px` }}>
        <Typography
          component="h3"
          sx={{ color: white, fontWeight: 700, fontSize: 0.04 * H, lineHeight: 1.2 }}
        >
          FOR MORE INFORMATION OF PARKING SERVICES, PLEASE CONTACT
        </Typography>
        <Box sx={{ height: 0.02 * H }} />
        <ContactLine H={H} Icon={Phone} text={carParkOperator.phone} />
        <ContactLine H={H} Icon={Mail} text={carParkOperator.email} />
      </Box>
    </Box>
  );
}

/**
 * The facilities page: the top view of the facility on show, the four facility buttons, and its
 * details below. The car park shows first.
 */
export function CarPark({ pageStorageKey }: { pageStorageKey?: string }) {
  const { H, W } = useScreenSize();
  const primary = usePalette().primaryColor;
  // Kept in component state only, so a fresh mount of the page starts at the car park again.
  const [facilitesindex, setFacilitesindex] = useState(1);

  // Called as a plain function and not used as a component: it is created anew on each render, so
  // as an element type it would make React remount everything under it. For the same reason the
  // functions it picks must not call hooks directly, since a different one runs when the index
  // changes. Hooks belong in components those functions return.
  function facilitiesViewAtas(H: number, W: number): ReactNode {
    switch (facilitesindex) {
      case 2:
        return wheelchairlist1(H, W);
      case 3:
        return passengerGuidelistl(H, W);
      case 4:
        return amenities1(H, W);
      default:
        return listcarpark(H, W);
    }
  }

  // Keep the cases in step with facilitiesViewAtas. Pressing AMENITIES sets 4, so amenities1 draws
  // above the buttons and amenities2 below them in the same render; a case present in only one
  // switch would pair that facility with half of the car park.
  function facilitiesViewBawah(H: number, W: number): ReactNode {
    switch (facilitesindex) {
      case 2:
        return wheelchairlist2(H, W);
      case 3:
        return passengerGuidelist2(H, W);
      case 4:
        return amenities2(H, W);
      default:
        return listcarpark2(H, W);
    }
  }

  // The buttons keep their place in the tree when the facility changes, so the one just pressed
  // keeps its focus. Each is 0.3 of W wide, so four take 1.2 times the screen's width before gaps,
  // and the row has to scroll sideways.
  function carparkbutton(H: number, W: number): ReactNode {
    // The row scrolls, so it clips whatever leaves its box; its 12px padding leaves room for the
    // buttons' shadows. The margin above takes those 12px off again: with H at 915 it is 6.3px,
    // which with the padding makes the usual 18.3px gap.
    return (
      <Box
        sx={{ bgcolor: white, borderRadius: '20px', mx: '35px', pt: `${0.02 * H}px`, pb: `${0.02 * H}px` }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', px: '20px' }}>
          <Menu aria-hidden sx={{ color: primary, fontSize: 0.04 * H }} />
          <Typography component="h1" sx={{ ml: '30px', fontWeight: 700, fontSize: 0.04 * H, color: black }}>
            Facilities
          </Typography>
        </Box>
        <Box
          role="group"
          aria-label="Facility to show"
          sx={{
            display: 'flex',
            gap: '12px',
            overflowX: 'auto',
            px: '30px',
            py: '12px',
            mt: `${0.02 * H - 12}px`,
            scrollbarWidth: 'none',
          }}
        >
          {facilityButtons.map(({ index, label, Icon }) => (
            <Paper
              key={index}
              elevation={8}
              sx={{ flexShrink: 0, borderRadius: '8px', overflow: 'hidden', bgcolor: primary }}
            >
              <ButtonBase
                aria-pressed={facilitesindex === index}
                onClick={() => setFacilitesindex(index)}
                onFocus={revealOnFocus}
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  width: 0.3 * W,
                  height: 0.1 * H,
                  color: white,
                  ...touchFeedback,
                }}
              >
                <Icon aria-hidden sx={{ fontSize: 0.04 * H }} />
                <Box
                  component="span"
                  sx={{ fontWeight: 700, fontSize: 14 * 0.8, textShadow: labelHalo, mt: '2px' }}
                >
                  {label}
                </Box>
              </ButtonBase>
            </Paper>
          ))}
        </Box>
      </Box>
    );
  }

  // Choosing a facility renders the whole page again, but the contact block is memoised on H and W
  // and is skipped while the screen's size stays the same.
  return (
    <ScrollPage storageKey={pageStorageKey} label="Facilities">
      <Box sx={{ bgcolor: lightBlue }}>
        {facilitiesViewAtas(H, W)}
        <Box sx={{ height: 0.02 * H }} />
        {carparkbutton(H, W)}
        <Box sx={{ height: 0.02 * H }} />
        {facilitiesViewBawah(H, W)}
        <Box sx={{ height: 0.02 * H }} />
        {list5ContactUs(H, W)}
        <Box sx={{ height: 150 }} />
      </Box>
    </ScrollPage>
  );
}
