import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type KeyboardEvent } from 'react';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';

export interface TicketTab {
  readonly label: string;
  readonly Icon: SvgIconComponent;
}

/** The id of a tab's button, which its panel names as its label. */
export const ticketTabId = (index: number): string => `ticket-tab-${index}`;
/** The id of a tab's panel, which its button names as what it controls. */
export const ticketPanelId = (index: number): string => `ticket-panel-${index}`;

/**
 * The history's tab bar: tabs of equal width, the chosen one underlined. The underline is a
 * third of the bar wide and slides by its own width, so nothing is measured to place it (a tab
 * change never waits on a layout of the bar). Arrow keys, Home and End move to a tab and show it.
 */
export function TicketTabs({
  tabs,
  value,
  onChange,
}: {
  tabs: readonly TicketTab[];
  value: number;
  onChange: (next: number) => void;
}) {
  const palette = usePalette();
  const { H } = useScreenSize();
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const choose = (next: number) => {
    onChange(next);
    buttons.current[next]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const last = tabs.length - 1;
    const next = {
      ArrowRight: value === last ? 0 : value + 1,
      ArrowLeft: value === 0 ? last : value - 1,
      Home: 0,
      End: last,
    }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
  };
  return (
    <div
      role="tablist"
      aria-label="Tickets"
      onKeyDown={onKeyDown}
      style={{ position: 'relative', display: 'flex' }}
    >
      {tabs.map(({ label, Icon }, index) => (
        <ButtonBase
          key={label}
          ref={(element: HTMLButtonElement | null) => {
            buttons.current[index] = element;
          }}
          role="tab"
          id={ticketTabId(index)}
          aria-selected={index === value}
          aria-controls={ticketPanelId(index)}
          tabIndex={index === value ? 0 : -1}
          onClick={() => choose(index)}
          // The sliding underline answers the tap; a ripple would be drawn (and its React work
          // done) on the touch itself, before the tab's content can start.
          disableRipple
          // Plain inline style, not `sx`: a tab change draws the bar again, and `sx` would work
          // out and hash its styles on every draw.
          style={{
            flex: '1 1 0',
            minHeight: 0.07 * H,
            flexDirection: 'column',
            gap: 4,
            paddingBlock: 6,
            color: palette.trueblack,
            fontWeight: 700,
            fontSize: 14,
            lineHeight: 1.25,
          }}
        >
          <Icon aria-hidden />
          {label}
        </ButtonBase>
      ))}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: `${100 / tabs.length}%`,
          height: 2,
          background: palette.trueblack,
          transform: `translateX(${value * 100}%)`,
          transition: 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      />
    </div>
  );
}
