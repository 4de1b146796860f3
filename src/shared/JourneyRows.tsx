import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { readableText } from './contrast';
import { FitText } from './FitText';
import { robotolight as robotolightFamily } from './fonts/robotoLight';
import { useScreenSize } from './useScreenSize';

/** Texts in the font family "robotolight". */
export const robotolight = { fontFamily: robotolightFamily } as const;

/**
 * Text colours of a journey's two sides: dark grey towards the leg's start, light grey at its
 * end (a shade of it dark enough to read on white), and the end's code in grey.
 */
export function journeyGreys(ground: string): { left: string; right: string; rightCode: string } {
  return {
    left: grey[700],
    right: readableText(grey[400], ground),
    rightCode: readableText(grey[500], ground, true),
  };
}

export interface JourneyRowProps {
  left: ReactNode;
  icon: ReactNode;
  right: ReactNode;
  /** Text size of both sides. */
  size: number;
  leftColor?: string;
  rightColor?: string;
  /** Long texts shrink to fit their column, down to size 12. */
  fit?: boolean;
  /** Without `fit`: at most this many lines on each side. */
  maxLines?: number;
}

function Side({
  text,
  size,
  color,
  align,
  fit,
  maxLines,
}: {
  text: ReactNode;
  size: number;
  color?: string;
  align: 'right' | 'left';
  fit: boolean;
  maxLines?: number;
}) {
  const sx = { ...robotolight, color, textAlign: align, lineHeight: 1.2 };
  if (fit)
    return (
      <FitText size={size} sx={sx}>
        {text}
      </FitText>
    );
  const clamp =
    maxLines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical' as const,
          overflow: 'hidden',
        };
  return <Box sx={{ ...sx, ...clamp, fontSize: size, overflowWrap: 'anywhere' }}>{text}</Box>;
}

/**
 * One row of a journey header: a left column 40% of the screen width whose text leans towards
 * the middle, a middle column 20% wide holding an icon, a right column 40% wide.
 */
export function JourneyRow({
  left,
  icon,
  right,
  size,
  leftColor,
  rightColor,
  fit = false,
  maxLines,
}: JourneyRowProps) {
  const { W } = useScreenSize();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: 0.4 * W, minWidth: 0 }}>
        <Side text={left} size={size} color={leftColor} align="right" fit={fit} maxLines={maxLines} />
      </Box>
      <Box sx={{ width: 0.2 * W, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {icon}
      </Box>
      <Box sx={{ width: 0.4 * W, minWidth: 0 }}>
        <Side text={right} size={size} color={rightColor} align="left" fit={fit} maxLines={maxLines} />
      </Box>
    </Box>
  );
}

/** The thin rule between rows: a light grey line under the left column, a lighter one under the right. */
export function JourneyRule() {
  const { W } = useScreenSize();
  return (
    <Box aria-hidden sx={{ display: 'flex', height: '1px' }}>
      <Box sx={{ width: 0.4 * W, bgcolor: grey[400] }} />
      <Box sx={{ width: 0.2 * W }} />
      <Box sx={{ width: 0.4 * W, bgcolor: grey[200] }} />
    </Box>
  );
}
