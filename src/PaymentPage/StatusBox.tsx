import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import PendingActions from '@mui/icons-material/PendingActions';
import { PlainButton } from '@/shared/PlainButton';
import { QueryView } from '@/shared/QueryView';
import { usePalette, type CssPalette } from '@/shared/usePalette';
import type { JsonObject } from '@/state/json';
import { threeLines } from './paymentPageRules';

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

/** The dark box over the payment panel that shows the latest status check. */
export function StatusBox({ check, onCheckAgain }: { check: CheckState; onCheckAgain: () => void }) {
  const palette = usePalette();
  const look = {
    iconSize: 0.06,
    gap: 0.015,
    sx: { minHeight: 0 },
    textSx: { color: palette.truewhite, fontSize: 16, ...threeLines },
  } as const;

  return (
    <div className="payment-status-box">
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
    </div>
  );
}

/** A status check's answer: its icon, "Payment" and its message, and "Refresh Status". */
function StatusAnswer({ answer, onCheckAgain }: { answer: JsonObject; onCheckAgain: () => void }) {
  const palette = usePalette();
  const { Icon, color, label } = statusIcon(answer.status, palette);
  return (
    <div role="status" className="payment-answer">
      <div className="payment-answer-line">
        <Icon titleAccess={label} className="payment-answer-icon" style={{ color }} />
        <p className="payment-answer-text">{`Payment\n${paymentMessage(answer)}`}</p>
      </div>
      <PlainButton className="payment-refresh" onClick={onCheckAgain}>
        Refresh Status
      </PlainButton>
    </div>
  );
}
