import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CompareArrows from '@mui/icons-material/CompareArrows';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import { displayDate } from '@/shared/format';
import { rememberLast } from '@/shared/rememberLast';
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

const px = (value: number): string => `${value}px`;

/**
 * The cards' look for one palette, screen size and font, as rules over classes of the cards'
 * plain elements, set once on the list that holds them: a card carries no style of its own, so
 * drawing one sets a class name per element, and cards alike share their styles.
 */
function ticketCardRules(palette: CssPalette, H: number, W: number, fontFamily: string) {
  const font = { fontFamily, letterSpacing: '0.00938em', lineHeight: 1.5, margin: 0 } as const;
  const small = px(textSize(0.016 * H));
  const text = { ...font, color: palette.truewhite, fontSize: small } as const;
  const band = { background: palette.primaryColor, padding: `${px(0.006 * H)} ${px(0.02 * W)}` } as const;
  const place = {
    ...font,
    color: palette.trueblack,
    fontWeight: 700,
    fontSize: px(textSize(0.018 * H)),
    flex: '1 1 0',
    minWidth: 0,
    overflowWrap: 'anywhere',
  } as const;
  const datesRow = { padding: `${px(0.008 * H)} 0` } as const;
  return {
    '& .ticket-card': {
      background: palette.trueblack,
      borderRadius: '16px',
      padding: px(0.01 * H),
      margin: `${px(0.01 * H)} ${px(0.04 * W)}`,
    },
    '& .ticket-columns': { display: 'flex', gap: px(0.02 * W) },
    '& .ticket-left': {
      flex: '2 1 0',
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      borderRadius: '10px',
      overflow: 'hidden',
    },
    '& .ticket-band': band,
    '& .ticket-route': { ...band, display: 'flex', alignItems: 'center', gap: '8px' },
    '& .ticket-origin': { ...place, textAlign: 'right' },
    '& .ticket-arrive': { ...place, textAlign: 'left' },
    '& .ticket-route-icon': { color: palette.trueblack, fontSize: px(0.025 * H) },
    '& .ticket-txn': {
      ...font,
      color: palette.trueblack,
      fontWeight: 700,
      fontSize: small,
      textAlign: 'center',
      overflowWrap: 'anywhere',
    },
    '& .ticket-no-date': {
      ...text,
      ...datesRow,
      fontWeight: 700,
      textAlign: 'center',
      whiteSpace: 'pre-line',
    },
    '& .ticket-one-way': { ...datesRow, textAlign: 'center', background: palette.trueblack },
    '& .ticket-two-ways': {
      ...datesRow,
      display: 'flex',
      alignItems: 'center',
      background: palette.trueblack,
    },
    '& .ticket-depart-side': { flex: '1 1 0', textAlign: 'right' },
    '& .ticket-return-side': { flex: '1 1 0', textAlign: 'left' },
    '& .ticket-label': { ...text, fontWeight: 700 },
    '& .ticket-depart-label': { ...text, fontWeight: 700, whiteSpace: 'pre' },
    '& .ticket-date': text,
    '& .ticket-calendar': { color: palette.truewhite, fontSize: px(0.03 * H), margin: '0 8px' },
    '& .ticket-actions': {
      flex: '1 1 0',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: px(0.01 * H),
    },
    '& .ticket-action': {
      ...font,
      background: palette.brightGray,
      color: palette.trueblack,
      border: 0,
      borderRadius: '10px',
      fontWeight: 700,
      fontSize: small,
      padding: `${px(0.014 * H)} 0`,
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
    },
    '& .ticket-action:disabled': { opacity: 0.6, cursor: 'default' },
  } as const;
}

const cardRulesFor = rememberLast(ticketCardRules);

/** The rules of `ticketCardRules` for the screen on show: what the list of cards is styled with. */
export function useTicketCardRules() {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const { fontFamily = 'sans-serif' } = useTheme().typography;
  return cardRulesFor(palette, H, W, fontFamily);
}

/** The download bar under a card, while its boarding pass downloads. */
function progressStyle(palette: CssPalette, H: number) {
  return {
    // Lengths, not theme units: a bare number would be read as so many spacing steps or corner units.
    marginTop: px(0.01 * H),
    height: 6,
    borderRadius: '3px',
    bgcolor: palette.brightGray,
    '& .MuiLinearProgress-bar': { bgcolor: palette.primaryColor },
  } as const;
}

function DatesRow({ record, departLabel }: { record: TicketRecord; departLabel: string }) {
  const ddate = recordDate(record.ddate);
  if (ddate === null) return <p className="ticket-no-date">{'Depart \n' + 'Date Unavailable'}</p>;
  if (record.isret !== true) {
    return (
      <div className="ticket-one-way">
        <p className="ticket-label">Departing</p>
        <p className="ticket-date">{shownDate(ddate)}</p>
      </div>
    );
  }
  return (
    <div className="ticket-two-ways">
      <div className="ticket-depart-side">
        <p className="ticket-depart-label">{departLabel}</p>
        <p className="ticket-date">{shownDate(ddate)}</p>
      </div>
      <CalendarMonth aria-hidden className="ticket-calendar" />
      <div className="ticket-return-side">
        <p className="ticket-label">Returning</p>
        <p className="ticket-date">{shownDate(recordDate(record.rdate))}</p>
      </div>
    </div>
  );
}

/** The accessible name of a ticket's card. */
export const ticketCardLabel = (record: TicketRecord): string => `Ticket ${String(record.txnNo)}`;

/** A card's height as a first guess, before it is measured: about a fifth of the screen. */
export const ticketCardEstimate = (H: number): number => Math.round(0.18 * H);

function DownloadBar({ txnNo, progress }: { txnNo: string; progress: number | null }) {
  const palette = usePalette();
  const { H } = useScreenSize();
  return (
    <LinearProgress
      aria-label={`Downloading the boarding pass of ${txnNo}`}
      variant={progress === null ? 'indeterminate' : 'determinate'}
      value={progress ?? undefined}
      sx={progressStyle(palette, H)}
    />
  );
}

/**
 * One stored ticket (styled by `useTicketCardRules` on the list that holds it): route, dates and transaction number on the left two thirds, the tab's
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
  const txnNo = String(record.txnNo);
  const RouteIcon = record.isret === true ? CompareArrows : ArrowForward;
  return (
    <div className="ticket-card">
      <div className="ticket-columns">
        <div className="ticket-left">
          <div className="ticket-route">
            <p className="ticket-origin">{String(record.origin)}</p>
            <RouteIcon
              aria-label={record.isret === true ? 'return journey' : 'one way'}
              className="ticket-route-icon"
            />
            <p className="ticket-arrive">{String(record.arrive)}</p>
          </div>
          <DatesRow record={record} departLabel={departLabel} />
          <div className="ticket-band">
            <p className="ticket-txn">{txnNo}</p>
          </div>
        </div>
        <div className="ticket-actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              onClick={action.onClick}
              disabled={action.disabled}
              aria-label={`${action.label} ${txnNo}`}
              className="ticket-action"
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
      {progress !== undefined && <DownloadBar txnNo={txnNo} progress={progress} />}
    </div>
  );
}
