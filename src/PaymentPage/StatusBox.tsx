import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import PendingActions from '@mui/icons-material/PendingActions';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { QueryView } from '@/shared/QueryView';
import { usePalette, type CssPalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import type { JsonObject } from '@/state/json';

/** What the status box shows of a check: running, failed, or its answer. */
export interface CheckState {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: JsonObject | undefined;
  readonly error: unknown;
}

/** The text after "Payment\n": the answer's message, or a word for its status when it has none. */
function paymentMessage(answer: JsonObject): string {
  if (typeof answer.message === 'string') return answer.message;
  if (answer.message !== undefined && answer.message !== null) return JSON.stringify(answer.message);
  if (answer.status === 'P') return 'Pending';
  if (answer.status === 'S') return 'Successful';
  return 'Unsuccessful';
}

function statusIcon(status: unknown, palette: CssPalette) {
  if (status === 'P') return { Icon: PendingActions, color: palette.primaryColor, label: 'Pending' };
  if (status === 'S') return { Icon: CheckCircle, color: palette.positiveColor, label: 'Paid' };
  return { Icon: ErrorIcon, color: palette.primaryColor, label: 'Not paid' };
}

const threeLines = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The dark box over the payment panel that shows the latest status check. */
export function StatusBox({ check, onCheckAgain }: { check: CheckState; onCheckAgain: () => void }) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const box = {
    bgcolor: palette.trueblack,
    borderRadius: '20px',
    px: `${0.05 * W}px`,
    py: `${0.025 * H}px`,
    minHeight: 0.16 * H,
    display: 'flex',
    boxSizing: 'border-box',
  } as const;
  const look = {
    iconSize: 0.06,
    gap: 0.015,
    sx: { minHeight: 0 },
    textSx: { color: palette.truewhite, fontSize: 16, ...threeLines },
  } as const;

  return (
    <Box sx={box}>
      <QueryView
        query={check}
        look={look}
        waiting={{ text: 'Checking payment status', iconColor: palette.truewhite }}
        failure={{
          onRetry: onCheckAgain,
          retryLabelColor: palette.trueblack,
          retryGap: 0.015,
          retrySx: { borderRadius: '8px' },
        }}
        refusals={false}
      >
        {(answer) => <StatusAnswer answer={answer} onCheckAgain={onCheckAgain} />}
      </QueryView>
    </Box>
  );
}

/** A status check's answer: its icon, "Payment" and its message, and "Refresh Status". */
function StatusAnswer({ answer, onCheckAgain }: { answer: JsonObject; onCheckAgain: () => void }) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const { Icon, color, label } = statusIcon(answer.status, palette);
  return (
    <Box
      role="status"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${0.015 * H}px` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${0.04 * W}px`, width: '100%' }}>
        <Icon titleAccess={label} sx={{ color, fontSize: 0.06 * H, flexShrink: 0 }} />
        <Typography
          sx={{
            color: palette.truewhite,
            fontWeight: 700,
            fontSize: 16,
            whiteSpace: 'pre-line',
            ...threeLines,
          }}
        >
          {`Payment\n${paymentMessage(answer)}`}
        </Typography>
      </Box>
      <ButtonBase
        onClick={onCheckAgain}
        sx={{
          bgcolor: palette.primaryColor,
          color: palette.trueblack,
          borderRadius: '8px',
          px: `${0.04 * W}px`,
          py: `${0.01 * H}px`,
          fontSize: 0.018 * H,
          fontWeight: 500,
        }}
      >
        Refresh Status
      </ButtonBase>
    </Box>
  );
}
