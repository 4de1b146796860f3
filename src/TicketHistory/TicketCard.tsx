import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { displayDate } from '@/shared/format';
import { usePalette } from '@/shared/usePalette';
import { textSize, useScreenSize } from '@/shared/useScreenSize';
import type { TicketRecord } from '@/state/Tickets/ticketStatuses';

/** A stored date-time, or null when the record has none. */
export function recordDate(value: unknown): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

/** A stored date as the screens show it, or "Date Unavailable" when the record has none. */
export function shownDate(date: Date | null): string {
  return date === null ? 'Date Unavailable' : displayDate(date);
}

export interface CardAction {
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}

function DatesRow({ record, departLabel }: { record: TicketRecord; departLabel: string }) {
  const palette = usePalette();
  const { H } = useScreenSize();
  const text = { color: palette.truewhite, fontSize: textSize(0.016 * H) } as const;
  const ddate = recordDate(record.ddate);
  if (ddate === null) {
    return (
      <Typography
        sx={{ ...text, fontWeight: 700, textAlign: 'center', whiteSpace: 'pre-line', py: `${0.008 * H}px` }}
      >
        {'Depart \n' + 'Date Unavailable'}
      </Typography>
    );
  }
  if (record.isret !== true) {
    return (
      <Box sx={{ textAlign: 'center', py: `${0.008 * H}px`, bgcolor: palette.trueblack }}>
        <Typography sx={{ ...text, fontWeight: 700 }}>Departing</Typography>
        <Typography sx={text}>{shownDate(ddate)}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: `${0.008 * H}px`, bgcolor: palette.trueblack }}>
      <Box sx={{ flex: '1 1 0', textAlign: 'right' }}>
        <Typography sx={{ ...text, fontWeight: 700, whiteSpace: 'pre' }}>{departLabel}</Typography>
        <Typography sx={text}>{shownDate(ddate)}</Typography>
      </Box>
      <CalendarMonth aria-hidden sx={{ color: palette.truewhite, fontSize: 0.03 * H, mx: 1 }} />
      <Box sx={{ flex: '1 1 0', textAlign: 'left' }}>
        <Typography sx={{ ...text, fontWeight: 700 }}>Returning</Typography>
        <Typography sx={text}>{shownDate(recordDate(record.rdate))}</Typography>
      </Box>
    </Box>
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
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const txnNo = String(record.txnNo);
  const RouteIcon = record.isret === true ? CompareArrows : ArrowForward;
  const band = { bgcolor: palette.primaryColor, px: `${0.02 * W}px`, py: `${0.006 * H}px` } as const;
  const place = {
    color: palette.trueblack,
    fontWeight: 700,
    fontSize: textSize(0.018 * H),
    flex: '1 1 0',
    minWidth: 0,
    overflowWrap: 'anywhere',
  } as const;
  return (
    <Box
      sx={{
        bgcolor: palette.trueblack,
        borderRadius: '16px',
        p: `${0.01 * H}px`,
        mx: `${0.04 * W}px`,
        my: `${0.01 * H}px`,
      }}
    >
      <Box sx={{ display: 'flex', gap: `${0.02 * W}px` }}>
        <Box
          sx={{
            flex: '2 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: '10px',
            overflow: 'hidden',
          }}
        >
          <Box sx={{ ...band, display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ ...place, textAlign: 'right' }}>{String(record.origin)}</Typography>
            <RouteIcon
              aria-label={record.isret === true ? 'return journey' : 'one way'}
              sx={{ color: palette.trueblack, fontSize: 0.025 * H }}
            />
            <Typography sx={{ ...place, textAlign: 'left' }}>{String(record.arrive)}</Typography>
          </Box>
          <DatesRow record={record} departLabel={departLabel} />
          <Box sx={band}>
            <Typography
              sx={{
                color: palette.trueblack,
                fontWeight: 700,
                fontSize: textSize(0.016 * H),
                textAlign: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              {txnNo}
            </Typography>
          </Box>
        </Box>
        <Box
          sx={{
            flex: '1 1 0',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: `${0.01 * H}px`,
          }}
        >
          {actions.map((action) => (
            <ButtonBase
              key={action.label}
              onClick={action.onClick}
              disabled={action.disabled}
              aria-label={`${action.label} ${txnNo}`}
              sx={{
                bgcolor: palette.brightGray,
                color: palette.trueblack,
                borderRadius: '10px',
                fontWeight: 700,
                fontSize: textSize(0.016 * H),
                py: `${0.014 * H}px`,
                '&.Mui-disabled': { opacity: 0.6 },
              }}
            >
              {action.label}
            </ButtonBase>
          ))}
        </Box>
      </Box>
      {progress !== undefined && (
        <LinearProgress
          aria-label={`Downloading the boarding pass of ${txnNo}`}
          variant={progress === null ? 'indeterminate' : 'determinate'}
          value={progress ?? undefined}
          sx={{
            mt: `${0.01 * H}px`,
            height: 6,
            borderRadius: 3,
            bgcolor: palette.brightGray,
            '& .MuiLinearProgress-bar': { bgcolor: palette.primaryColor },
          }}
        />
      )}
    </Box>
  );
}
