/*
 * Lists the menu's destinations in a panel fixed to the right edge of its container. One table
 * drives the list: each row becomes a button that pushes its screen on the navigator. The menu
 * neither pops itself nor keeps any state, so the pushed screen lies above it on the stack.
 */
import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PeopleAlt from '@mui/icons-material/PeopleAlt';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import { assetUrl } from '@/shared/assetUrl';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { LazyInfoPage, LazyMyProfiles, LazyTicketHistory } from '@/screens';

/**
 * Rows appear in this order, and the label is also the React key, so two rows must not share one.
 * A row holds the component and not an element, which is created only when the row is tapped.
 */
const entries: readonly {
  label: string;
  Icon: SvgIconComponent;
  Screen: ComponentType;
}[] = [
  { label: 'My Profiles', Icon: PeopleAlt, Screen: LazyMyProfiles },
  { label: 'Ticket History', Icon: History, Screen: LazyTicketHistory },
  { label: 'Information', Icon: InfoOutlined, Screen: LazyInfoPage },
];

/**
 * The percentage refers to the panel's own width, so it starts just beyond its resting place
 * however wide it is. The resting style has no transform, so with reduced motion the panel simply
 * appears where the slide would end.
 */
const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

/**
 * The search form's side menu, a dialog route that slides in from the right. Its entries push
 * their screens over it, so it is still open when the traveller comes back; a tap beside it or
 * the system back closes it.
 */
export function SideMenu() {
  const stack = useNavigator();
  const palette = usePalette();
  // The width is capped at 304 and leaves room beside the menu on narrow screens: W of 400 gives
  // 304, W of 320 gives 272. The logo area has a floor of 160 instead: H of 700 gives 160, H of
  // 900 gives 180.
  const { H, W } = useScreenSize();
  return (
    <Box
      component="nav"
      aria-label="Side menu"
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        width: Math.min(304, 0.85 * W),
        bgcolor: palette.truewhite,
        boxShadow:
          '0 8px 10px -5px rgba(0,0,0,0.2), 0 16px 24px 2px rgba(0,0,0,0.14), 0 6px 30px 5px rgba(0,0,0,0.12)',
        overflowY: 'auto',
        animation: `${slideIn} 250ms ease-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box
        sx={{
          bgcolor: palette.truewhite,
          height: Math.max(160, 0.2 * H),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: '1px solid rgba(0,0,0,0.12)',
        }}
      >
        <img src={assetUrl('assets/images/companyLogo.png')} alt="Company logo" style={{ width: '60%' }} />
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: '8px' }}>
        {entries.map(({ label, Icon, Screen }) => (
          <li key={label}>
            <ButtonBase
              onClick={() => void stack.push({ element: <Screen /> })}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: '32px',
                px: '16px',
                minHeight: 56,
                color: palette.trueblack,
                fontSize: 16,
                fontWeight: 500,
              }}
            >
              <Icon aria-hidden sx={{ color: palette.primaryColor }} />
              {label}
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Box>
  );
}
