import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ConfusedFaceIcon, HourglassIcon } from './statusIcons';
import { usePalette } from './usePalette';
import { useScreenSize } from './useScreenSize';

/**
 * How a waiting, failure or message view looks. Sizes are fractions of the screen height H;
 * colours are CSS colours (take them from `usePalette()`).
 */
export interface StatusLook {
  /** Icon size as a fraction of H (0.06 is 6% of H). Default 0.1. */
  iconSize?: number;
  /** Gap between the icon and the text as a fraction of H. Default 0.04. */
  gap?: number;
  /** Icon colour. Default `primaryColor`. */
  iconColor?: string;
  /** Styles the text, over the default: black, size 16, centred. */
  textSx?: SxProps<Theme>;
  /** Styles the whole view, over the default: a centred column filling its place, 16 px in from its sides. */
  sx?: SxProps<Theme>;
}

/** A failure view's "Retry" pill. */
export interface RetryLook {
  /** Shows the "Retry" pill; without it the view has no button. */
  onRetry?: () => void;
  /** Colour of the word "Retry". Default `trueblack` (white on the primary colour is hard to read). */
  retryLabelColor?: string;
  /** Gap between the text and the pill as a fraction of H. Default: the view's `gap`. */
  retryGap?: number;
  /** Styles the pill, over the default: `primaryColor`, 20% of W wide, the word at 1.8% of H. */
  retrySx?: SxProps<Theme>;
}

function asList(sx: SxProps<Theme> | undefined) {
  return Array.isArray(sx) ? sx : [sx];
}

interface FrameProps extends StatusLook {
  role: 'status' | 'alert';
  Icon: SvgIconComponent | typeof HourglassIcon;
  text: string;
  children?: ReactNode;
}

function StatusFrame({
  role,
  Icon,
  text,
  iconSize = 0.1,
  gap = 0.04,
  iconColor,
  textSx,
  sx,
  children,
}: FrameProps) {
  const palette = usePalette();
  const { H } = useScreenSize();
  return (
    <Box
      role={role}
      sx={[
        {
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          flex: '1 1 auto',
          minHeight: '100%',
          width: '100%',
          boxSizing: 'border-box',
          px: '16px',
        },
        ...asList(sx),
      ]}
    >
      <Icon
        aria-hidden
        sx={{ fontSize: iconSize * H, color: iconColor ?? palette.primaryColor, display: 'block' }}
      />
      <Box aria-hidden sx={{ height: gap * H, flexShrink: 0 }} />
      <Typography
        sx={[
          { color: '#000000', fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' },
          ...asList(textSx),
        ]}
      >
        {text}
      </Typography>
      {children}
    </Box>
  );
}

/** Shown while a request runs: an hourglass whose sand keeps running, and the text. */
export function WaitingView({ text, ...look }: StatusLook & { text: string }) {
  return <StatusFrame role="status" Icon={HourglassIcon} text={text} {...look} />;
}

/**
 * Shown when a request failed: a confused face, the failure's text and, only when `onRetry` is
 * given, a "Retry" pill below. `children` go under the pill (another button, for instance).
 */
export function FailureView({
  text,
  onRetry,
  retryLabelColor,
  retryGap,
  retrySx,
  children,
  ...look
}: StatusLook & RetryLook & { text: string; children?: ReactNode }) {
  return (
    <StatusFrame role="alert" Icon={ConfusedFaceIcon} text={text} {...look}>
      {onRetry && (
        <RetryPill
          onRetry={onRetry}
          gap={retryGap ?? look.gap ?? 0.04}
          labelColor={retryLabelColor}
          sx={retrySx}
        />
      )}
      {children}
    </StatusFrame>
  );
}

/**
 * Shown for a refusal from the booking service (a "message"): an error sign (or the given icon)
 * and the text. `children` go under the text.
 */
export function MessageView({
  text,
  icon = ErrorOutlineOutlined,
  children,
  ...look
}: StatusLook & { text: string; icon?: SvgIconComponent; children?: ReactNode }) {
  return (
    <StatusFrame role="alert" Icon={icon} text={text} {...look}>
      {children}
    </StatusFrame>
  );
}

function RetryPill({
  onRetry,
  gap,
  labelColor,
  sx,
}: {
  onRetry: () => void;
  gap: number;
  labelColor?: string;
  sx?: SxProps<Theme>;
}) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  return (
    <>
      <Box aria-hidden sx={{ height: gap * H, flexShrink: 0 }} />
      <ButtonBase
        onClick={onRetry}
        sx={[
          {
            minWidth: 0.2 * W,
            py: `${0.01 * H}px`,
            px: `${0.02 * W}px`,
            borderRadius: 999,
            bgcolor: palette.primaryColor,
            color: labelColor ?? palette.trueblack,
            fontSize: 0.018 * H,
            fontWeight: 500,
          },
          ...asList(sx),
        ]}
      >
        Retry
      </ButtonBase>
    </>
  );
}
