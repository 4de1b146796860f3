import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { cssColor, primaryColor } from '@/state/Utilities/colors';
import { PillButton } from './PillButton';

const turn = keyframes`
  0% { transform: rotate(0deg); }
  40% { transform: rotate(180deg); }
  100% { transform: rotate(180deg); }
`;

const wobble = keyframes`
  0%, 100% { transform: rotate(0deg); }
  25% { transform: rotate(-12deg); }
  75% { transform: rotate(12deg); }
`;

function StatusFrame({ icon, text, children, role }: { icon: ReactNode; text: string; children?: ReactNode; role?: string }) {
  return (
    <Box role={role} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, gap: 2, textAlign: 'center' }}>
      {icon}
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
      {children}
    </Box>
  );
}

function useIconColor(): string {
  return cssColor(useAtomValue(primaryColor));
}

/** Shown while a request runs: an hourglass that keeps turning over. */
export function WaitingView({ text }: { text: string }) {
  const color = useIconColor();
  return (
    <StatusFrame
      role="status"
      text={text}
      icon={<HourglassTop aria-hidden sx={{ fontSize: 96, color, animation: `${turn} 1.6s ease-in-out infinite` }} />}
    />
  );
}

/** Shown when a request failed: a confused face, the text and a "Retry" pill. */
export function FailureView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const color = useIconColor();
  return (
    <StatusFrame
      role="alert"
      text={text}
      icon={<SentimentDissatisfied aria-hidden sx={{ fontSize: 96, color, animation: `${wobble} 1.2s ease-in-out infinite` }} />}
    >
      <PillButton onClick={onRetry}>Retry</PillButton>
    </StatusFrame>
  );
}

/** Shown for a refusal from the booking service: an error sign and its message. */
export function MessageView({ text }: { text: string }) {
  const color = useIconColor();
  return <StatusFrame role="alert" text={text} icon={<ErrorOutlineOutlined aria-hidden sx={{ fontSize: 96, color }} />} />;
}
