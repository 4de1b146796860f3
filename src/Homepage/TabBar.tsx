import BarChart from '@mui/icons-material/BarChart';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import Home from '@mui/icons-material/Home';
import NaturePeople from '@mui/icons-material/NaturePeople';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { useRef } from 'react';
import { readableText } from '@/shared/contrast';
import { usePalette } from '@/shared/usePalette';

/** How long the highlight takes to move, and how long further taps are ignored. */
const tabSwitchMs = 800;
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
/** The standard dark grey (grey 800) of the tabs not chosen. */
const idleIconColor = '#424242';

const tabs: readonly { label: string; Icon: SvgIconComponent }[] = [
  { label: 'Home', Icon: Home },
  { label: 'Buy Ticket', Icon: DirectionsBus },
  { label: 'Tenant Directory', Icon: BarChart },
  { label: 'Happening', Icon: NaturePeople },
  { label: 'Facilities', Icon: Storefront },
];

const moving = (...properties: string[]) =>
  properties.map((property) => `${property} ${tabSwitchMs}ms ${easeInCubic}`).join(', ');

/** The tabs' look, chosen and not, as one style sheet for the whole bar. */
function tabListStyle(chosenGround: string, chosenText: string) {
  return {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    '& .tab': {
      display: 'flex',
      alignItems: 'center',
      minWidth: 0,
      borderRadius: 999,
      padding: '12px 10px',
      backgroundColor: 'transparent',
      color: idleIconColor,
      transition: moving('background-color', 'color'),
    },
    '& .tab[aria-selected="true"]': { backgroundColor: chosenGround, color: chosenText },
    '& .tab-icon': { fontSize: 24, flexShrink: 0 },
    '& .tab-label': {
      display: 'inline-block',
      overflow: 'hidden',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      fontSize: 16,
      fontWeight: 500,
      lineHeight: '24px',
      maxWidth: 0,
      marginLeft: 0,
      opacity: 0,
      transition: moving('max-width', 'margin-left', 'opacity'),
    },
    // White text on the turquoise reads at 2.2:1; the label takes the nearest colour that reads.
    '& .tab[aria-selected="true"] .tab-label': {
      maxWidth: 160,
      marginLeft: '6px',
      opacity: 1,
      color: readableText(chosenText, chosenGround),
    },
  };
}

/**
 * The tab bar under the shell's page, its shadow cast over the page's lower edge: the chosen tab is a pill in the primary colour with its icon and label in
 * white, the others show their icon alone. A tap is accepted at most once every 800 ms.
 */
export function TabBar({
  selectedTab,
  onTap,
  now = () => performance.now(),
}: {
  selectedTab: number;
  onTap: (index: number) => void;
  now?: () => number;
}) {
  const palette = usePalette();
  const lastTap = useRef(Number.NEGATIVE_INFINITY);

  const tap = (index: number) => {
    const at = now();
    if (at - lastTap.current < tabSwitchMs) return;
    lastTap.current = at;
    onTap(index);
  };

  return (
    <Box
      component="nav"
      sx={{
        position: 'relative',
        zIndex: 1,
        flexShrink: 0,
        background: palette.truewhite,
        boxShadow: '0 -2px 16px rgba(0, 0, 0, 0.12)',
        p: '7px 16px',
        paddingBottom: 'calc(7px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box role="tablist" aria-label="Sections" sx={tabListStyle(palette.primaryColor, palette.truewhite)}>
        {tabs.map(({ label, Icon }, index) => (
          // The look follows aria-selected in one style sheet: a tap changes an attribute, not styles.
          <ButtonBase
            key={label}
            className="tab"
            disableRipple
            role="tab"
            aria-selected={index === selectedTab}
            aria-label={label}
            onClick={() => tap(index)}
          >
            <Icon className="tab-icon" />
            <span className="tab-label" aria-hidden>
              {label}
            </span>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
