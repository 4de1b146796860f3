import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CompareArrows from '@mui/icons-material/CompareArrows';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { displayDate } from '@/shared/format';
import { usePalette } from '@/shared/usePalette';
import { textSize, useScreenSize } from '@/shared/useScreenSize';
import type { TicketRecord } from '@/state/Tickets/ticketStatuses';

/** A stored date-time, or null when the record has none. */
export function recordDate(value: unknown): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

/** A stored date as the screens show it, or "Date Unavailable" when the record has none. */
function shownDate(date: Date | null): string {
  return date === null ? 'Date Unavailable' : displayDate(date);
}

export interface CardAction {
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}

type CssPalette = ReturnType<typeof usePalette>;

/**
 * A card's styles for one palette, screen size and font, made once and shared by every card:
 * the cards are plain elements, as a tab draws a screenful of them at once and styled
 * components would work out some twenty styles a card each time.
 */
function makeCardStyles(palette: CssPalette, H: number, W: number, fontFamily: string) {
  const font = { fontFamily, letterSpacing: '0.00938em', lineHeight: 1.5, margin: 0 } as const;
  const small = textSize(0.016 * H);
  const text = { ...font, color: palette.truewhite, fontSize: small } as const;
  const band = {
    background: palette.primaryColor,
    padding: `${0.006 * H}px ${0.02 * W}px`,
  } as const;
  const place = {
    ...font,
    color: palette.trueblack,
    fontWeight: 700,
    fontSize: textSize(0.018 * H),
    flex: '1 1 0',
    minWidth: 0,
    overflowWrap: 'anywhere',
  } as const;
  return {
    card: {
      background: palette.trueblack,
      borderRadius: 16,
      padding: 0.01 * H,
      margin: `${0.01 * H}px ${0.04 * W}px`,
    },
    columns: { display: 'flex', gap: 0.02 * W },
    left: {
      flex: '2 1 0',
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      borderRadius: 10,
      overflow: 'hidden',
    },
    routeBand: { ...band, display: 'flex', alignItems: 'center', gap: 8 },
    origin: { ...place, textAlign: 'right' },
    arrive: { ...place, textAlign: 'left' },
    routeIcon: { color: palette.trueblack, fontSize: 0.025 * H },
    band,
    txnNo: {
      ...font,
      color: palette.trueblack,
      fontWeight: 700,
      fontSize: small,
      textAlign: 'center',
      overflowWrap: 'anywhere',
    },
    noDate: {
      ...text,
      fontWeight: 700,
      textAlign: 'center',
      whiteSpace: 'pre-line',
      padding: `${0.008 * H}px 0`,
    },
    oneWay: { textAlign: 'center', padding: `${0.008 * H}px 0`, background: palette.trueblack },
    twoWays: {
      display: 'flex',
      alignItems: 'center',
      padding: `${0.008 * H}px 0`,
      background: palette.trueblack,
    },
    departSide: { flex: '1 1 0', textAlign: 'right' },
    returnSide: { flex: '1 1 0', textAlign: 'left' },
    label: { ...text, fontWeight: 700 },
    departLabel: { ...text, fontWeight: 700, whiteSpace: 'pre' },
    date: text,
    calendar: { color: palette.truewhite, fontSize: 0.03 * H, margin: '0 8px' },
    actions: {
      flex: '1 1 0',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: 0.01 * H,
    },
    action: {
      ...font,
      background: palette.brightGray,
      color: palette.trueblack,
      border: 0,
      borderRadius: 10,
      fontWeight: 700,
      fontSize: small,
      padding: `${0.014 * H}px 0`,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
    },
    disabledAction: { opacity: 0.6, cursor: 'default' },
    progress: {
      marginTop: 0.01 * H,
      height: 6,
      borderRadius: 3,
      bgcolor: palette.brightGray,
      '& .MuiLinearProgress-bar': { bgcolor: palette.primaryColor },
    },
  } as const;
}

type CardStyles = ReturnType<typeof makeCardStyles>;

const madeStyles = new WeakMap<CssPalette, Map<string, CardStyles>>();

function useCardStyles(): CardStyles {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const { fontFamily = 'sans-serif' } = useTheme().typography;
  let bySize = madeStyles.get(palette);
  if (!bySize) madeStyles.set(palette, (bySize = new Map()));
  const key = `${H} ${W} ${fontFamily}`;
  let styles = bySize.get(key);
  if (!styles) bySize.set(key, (styles = makeCardStyles(palette, H, W, fontFamily)));
  return styles;
}

function DatesRow({
  record,
  departLabel,
  styles,
}: {
  record: TicketRecord;
  departLabel: string;
  styles: CardStyles;
}) {
  const ddate = recordDate(record.ddate);
  if (ddate === null) return <p style={styles.noDate}>{'Depart \n' + 'Date Unavailable'}</p>;
  if (record.isret !== true) {
    return (
      <div style={styles.oneWay}>
        <p style={styles.label}>Departing</p>
        <p style={styles.date}>{shownDate(ddate)}</p>
      </div>
    );
  }
  return (
    <div style={styles.twoWays}>
      <div style={styles.departSide}>
        <p style={styles.departLabel}>{departLabel}</p>
        <p style={styles.date}>{shownDate(ddate)}</p>
      </div>
      <CalendarMonth aria-hidden style={styles.calendar} />
      <div style={styles.returnSide}>
        <p style={styles.label}>Returning</p>
        <p style={styles.date}>{shownDate(recordDate(record.rdate))}</p>
      </div>
    </div>
  );
}

/** The accessible name of a ticket's card. */
export const ticketCardLabel = (record: TicketRecord): string => `Ticket ${String(record.txnNo)}`;

/** A card's height as a first guess, before it is measured: about a fifth of the screen. */
export const ticketCardEstimate = (H: number): number => Math.round(0.18 * H);

/**
 * One stored ticket: route, dates and transaction number on the left two thirds, the tab's
 * actions on the right third. The pending tab labels the departure "Departing " (with a blank).
 */
export function TicketCard({
  record,
  departLabel = 'Departing',
  actions,
  progress,
}: {
  record: TicketRecord;
  departLabel?: string;
  actions: readonly CardAction[];
  /** While this ticket's boarding pass downloads: the percentage, or null while the size is unknown. */
  progress?: number | null;
}) {
  const styles = useCardStyles();
  const txnNo = String(record.txnNo);
  const RouteIcon = record.isret === true ? CompareArrows : ArrowForward;
  return (
    <div style={styles.card}>
      <div style={styles.columns}>
        <div style={styles.left}>
          <div style={styles.routeBand}>
            <p style={styles.origin}>{String(record.origin)}</p>
            <RouteIcon
              aria-label={record.isret === true ? 'return journey' : 'one way'}
              style={styles.routeIcon}
            />
            <p style={styles.arrive}>{String(record.arrive)}</p>
          </div>
          <DatesRow record={record} departLabel={departLabel} styles={styles} />
          <div style={styles.band}>
            <p style={styles.txnNo}>{txnNo}</p>
          </div>
        </div>
        <div style={styles.actions}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              onClick={action.onClick}
              disabled={action.disabled}
              aria-label={`${action.label} ${txnNo}`}
              style={action.disabled ? { ...styles.action, ...styles.disabledAction } : styles.action}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
      {progress !== undefined && (
        <LinearProgress
          aria-label={`Downloading the boarding pass of ${txnNo}`}
          variant={progress === null ? 'indeterminate' : 'determinate'}
          value={progress ?? undefined}
          sx={styles.progress}
        />
      )}
    </div>
  );
}
