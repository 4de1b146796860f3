import BarChart from '@mui/icons-material/BarChart';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import Home from '@mui/icons-material/Home';
import NaturePeople from '@mui/icons-material/NaturePeople';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type RefObject,
} from 'react';
import { log } from '@/log';
import { readableText } from '@/shared/contrast';
import { usePalette } from '@/shared/usePalette';
import {
  measureBar,
  moveHighlight,
  pillMiddleWidth,
  tabHeight,
  tabSwitchMs,
  type BarBoxes,
  type BarParts,
} from './tabHighlightMotion';

/** The standard dark grey (grey 800) of the tabs not chosen. */
const idleIconColor = '#424242';

const tabs: readonly { label: string; Icon: SvgIconComponent }[] = [
  { label: 'Home', Icon: Home },
  { label: 'Buy Ticket', Icon: DirectionsBus },
  { label: 'Tenant Directory', Icon: BarChart },
  { label: 'Happening', Icon: NaturePeople },
  { label: 'Facilities', Icon: Storefront },
];

const chosen = '.tab[aria-selected="true"]';

/**
 * The bar's look at rest and in motion, as one style sheet: a tap changes an attribute, not
 * styles. At rest the chosen tab is itself the pill; while the highlight moves (`data-moving`)
 * the pill layer under the tabs stands in for it.
 */
function barStyle(chosenGround: string, chosenText: string) {
  return {
    position: 'relative',
    '& .pill': {
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
      visibility: 'hidden',
    },
    '&[data-moving] .pill': { visibility: 'visible' },
    '& .pill > span': {
      position: 'absolute',
      top: 0,
      left: 0,
      height: tabHeight,
      backgroundColor: chosenGround,
      transformOrigin: '0 0',
      willChange: 'transform',
    },
    '& .pill-cap': { width: tabHeight, borderRadius: '50%' },
    '& .pill-middle': { width: pillMiddleWidth },
    '& [role="tablist"]': { display: 'flex', justifyContent: 'space-between', alignItems: 'center' },
    '& .tab': {
      display: 'flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      minWidth: 0,
      height: tabHeight,
      borderRadius: 999,
      padding: '12px 10px',
      color: idleIconColor,
      // Each moving part is a layer of its own from the start, so a tap's first frame makes none.
      willChange: 'transform',
    },
    [`& ${chosen}`]: { backgroundColor: chosenGround },
    [`&[data-moving] ${chosen}`]: { backgroundColor: 'transparent' },
    '& .tab-icons': { position: 'relative', display: 'flex', flexShrink: 0 },
    '& .tab-icon': { fontSize: 24 },
    '& .tab-icon-on': {
      position: 'absolute',
      inset: 0,
      color: chosenText,
      opacity: 0,
      willChange: 'opacity',
    },
    [`& ${chosen} .tab-icon-on`]: { opacity: 1 },
    [`& ${chosen} .tab-icon-off`]: { opacity: 0 },
    // In motion every icon is grey under its white twin, which shows as far as the pill is under it.
    [`&[data-moving] ${chosen} .tab-icon-off`]: { opacity: 1 },
    // A label not on show lies out of the flow, where it stands while it is chosen, unseen.
    '& .tab-label': {
      position: 'absolute',
      left: 40,
      overflow: 'hidden',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      fontSize: 16,
      fontWeight: 500,
      lineHeight: '24px',
      maxWidth: 160,
      opacity: 0,
      willChange: 'opacity',
      // White text on the turquoise reads at 2.2:1; the label takes the nearest colour that reads.
      color: readableText(chosenText, chosenGround),
    },
    [`& ${chosen} .tab-label`]: { position: 'static', minWidth: 0, marginLeft: '6px', opacity: 1 },
  } as const;
}

/** Finds the parts of the bar that the highlight's move animates. */
function barParts(track: HTMLElement): BarParts {
  const all = (selector: string) => Array.from(track.querySelectorAll<HTMLElement>(selector));
  const one = (selector: string) => track.querySelector<HTMLElement>(selector)!;
  return {
    tabs: all('.tab'),
    labels: all('.tab-label'),
    iconsOn: all('.tab-icon-on'),
    pillStart: one('.pill-start'),
    pillMiddle: one('.pill-middle'),
    pillEnd: one('.pill-end'),
  };
}

/**
 * Moves the highlight each time `selectedTab` changes. The bar's boxes are read when the browser
 * reports a change of their sizes, which it does after laying the page out and before painting
 * it, so reading them forces no layout, and the move starts in the very frame that first shows
 * the new tab.
 */
function useHighlightMotion(
  track: RefObject<HTMLElement | null>,
  selectedTab: number,
  renewal: number,
): void {
  const wanted = useRef(selectedTab);
  useLayoutEffect(() => {
    wanted.current = selectedTab;
  }, [selectedTab]);

  useLayoutEffect(() => {
    const element = track.current;
    if (element === null || typeof ResizeObserver !== 'function') return undefined;
    // A renewed bar stands at its tab at once, as a new one does: no move is left running.
    for (const animation of element.getAnimations?.({ subtree: true }) ?? []) animation.cancel();
    const parts = barParts(element);
    let drawn: { tab: number; boxes: BarBoxes } | null = null;
    let moving = false;
    let live = true;
    const laidOut = () => {
      if (moving || !live) return;
      const boxes = measureBar(element, parts);
      const before = drawn;
      drawn = { tab: wanted.current, boxes };
      if (before === null || before.tab === drawn.tab || typeof element.animate !== 'function') return;
      moving = true;
      moveHighlight(element, parts, before.boxes, boxes, before.tab, drawn.tab)
        .catch((error: unknown) => {
          // A bar taken down mid-move cancels it; anything else is a fault worth a line.
          if (!(error instanceof DOMException && error.name === 'AbortError'))
            log('tab highlight move failed', error);
        })
        .finally(() => {
          moving = false;
          // Whatever changed during the move (the window's size, a font come in) is read now.
          laidOut();
        });
    };
    const observer = new ResizeObserver(laidOut);
    observer.observe(element);
    for (const tab of parts.tabs) observer.observe(tab);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [track, renewal]);
}

/** A tab's two icons, grey and white: the same whichever tab is chosen, so drawn once. */
const TabIcons = memo(function TabIcons({ Icon }: { Icon: SvgIconComponent }) {
  return (
    <span className="tab-icons">
      <Icon className="tab-icon tab-icon-off" />
      <Icon className="tab-icon tab-icon-on" />
    </span>
  );
});

/** One tab; a tap draws again only the two tabs whose choice changes. */
const TabButton = memo(function TabButton({
  index,
  label,
  Icon,
  selected,
  onTap,
}: {
  index: number;
  label: string;
  Icon: SvgIconComponent;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <ButtonBase
      className="tab"
      disableRipple
      role="tab"
      aria-selected={selected}
      aria-label={label}
      onClick={() => onTap(index)}
    >
      <TabIcons Icon={Icon} />
      <span className="tab-label" aria-hidden>
        {label}
      </span>
    </ButtonBase>
  );
});

const ChosenTab = createContext<{ selectedTab: number; tap: (index: number) => void }>({
  selectedTab: 0,
  tap: () => undefined,
});

function TabList() {
  const { selectedTab, tap } = useContext(ChosenTab);
  return (
    <div role="tablist" aria-label="Sections">
      {tabs.map(({ label, Icon }, index) => (
        <TabButton
          key={label}
          index={index}
          label={label}
          Icon={Icon}
          selected={index === selectedTab}
          onTap={tap}
        />
      ))}
    </div>
  );
}

/**
 * The bar's panel, drawn once: a tap reaches only the tab list inside, through `ChosenTab`,
 * so the panel's styles are not worked out again.
 */
const BarPanel = memo(function BarPanel({
  track,
  ground,
  chosenGround,
  chosenText,
}: {
  track: RefObject<HTMLDivElement | null>;
  ground: string;
  chosenGround: string;
  chosenText: string;
}) {
  return (
    <Box
      component="nav"
      sx={{
        position: 'relative',
        zIndex: 1,
        flexShrink: 0,
        background: ground,
        boxShadow: '0 -2px 16px rgba(0, 0, 0, 0.12)',
        p: '7px 16px',
        paddingBottom: 'calc(7px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box ref={track} sx={barStyle(chosenGround, chosenText)}>
        <div className="pill" aria-hidden>
          <span className="pill-cap pill-start" />
          <span className="pill-middle" />
          <span className="pill-cap pill-end" />
        </div>
        <TabList />
      </Box>
    </Box>
  );
});

/**
 * The tab bar under the shell's page, its shadow cast over the page's lower edge: the chosen tab is a pill in the primary colour with its icon and label in
 * white, the others show their icon alone. A tap is accepted at most once every 800 ms.
 * A new `renewal` makes it a new bar in place: the highlight stands at `selectedTab` without
 * moving there, and the next tap is accepted at once.
 */
export function TabBar({
  selectedTab,
  onTap,
  renewal = 0,
  now = () => performance.now(),
}: {
  selectedTab: number;
  onTap: (index: number) => void;
  renewal?: number;
  now?: () => number;
}) {
  const palette = usePalette();
  const lastTap = useRef(Number.NEGATIVE_INFINITY);
  const track = useRef<HTMLDivElement>(null);
  useHighlightMotion(track, selectedTab, renewal);
  useLayoutEffect(() => {
    lastTap.current = Number.NEGATIVE_INFINITY;
  }, [renewal]);
  // The tabs keep one tap handler, which reaches the latest `onTap` and clock.
  const latest = useRef({ onTap, now });
  useLayoutEffect(() => {
    latest.current = { onTap, now };
  });
  const tap = useCallback((index: number) => {
    const at = latest.current.now();
    if (at - lastTap.current < tabSwitchMs) return;
    lastTap.current = at;
    latest.current.onTap(index);
  }, []);
  const chosen = useMemo(() => ({ selectedTab, tap }), [selectedTab, tap]);

  return (
    <ChosenTab.Provider value={chosen}>
      <BarPanel
        track={track}
        ground={palette.truewhite}
        chosenGround={palette.primaryColor}
        chosenText={palette.truewhite}
      />
    </ChosenTab.Provider>
  );
}
