import ArrowBack from '@mui/icons-material/ArrowBack';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import { usePalette } from './usePalette';

export interface TitleBarProps {
  title: string;
  /** What the back arrow does. Default: the system back of the route stack (back guards asked). */
  onBack?: () => void;
  /**
   * Colour of the back arrow and the title together, where they match: dark on the primary
   * colour, which white would not read on. Default `primaryColor`.
   */
  ink?: string;
  /** Colour of the back arrow. Default `ink`. */
  arrowColor?: string;
  /** Size of the back arrow in CSS px. Default 24. */
  arrowSize?: number;
  /** The back arrow's icon. Default the Material back arrow. */
  arrowIcon?: SvgIconComponent;
  /** Colour of the title. Default `ink`. */
  titleColor?: string;
  /** Styles the title over the default: centred, size 20, medium weight. */
  titleSx?: SxProps<Theme>;
  /** Ground of the bar. Default `truewhite`. */
  background?: string;
  /** Drawn at the right end (a sort control, for instance). */
  trailing?: ReactNode;
  /** Styles the bar. */
  sx?: SxProps<Theme>;
}

/**
 * A screen's title bar: the back arrow (named "Back") at the left, the title centred as the
 * screen's heading, an optional trailing slot at the right.
 */
export function TitleBar({
  title,
  onBack,
  ink,
  arrowColor,
  arrowSize = 24,
  arrowIcon: Arrow = ArrowBack,
  titleColor,
  titleSx,
  background,
  trailing,
  sx,
}: TitleBarProps) {
  const palette = usePalette();
  const stack = useNavigator();
  const back = onBack ?? (() => stack.systemBack());
  const arrowInk = arrowColor ?? ink ?? palette.primaryColor;
  const titleInk = titleColor ?? ink ?? palette.primaryColor;
  return (
    <Box
      component="header"
      sx={[
        {
          display: 'grid',
          gridTemplateColumns: 'minmax(48px, 1fr) minmax(0, auto) minmax(48px, 1fr)',
          alignItems: 'center',
          minHeight: 56,
          px: '4px',
          bgcolor: background ?? palette.truewhite,
          flexShrink: 0,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <IconButton aria-label="Back" onClick={back} sx={{ color: arrowInk, justifySelf: 'start' }}>
        <Arrow sx={{ fontSize: arrowSize }} />
      </IconButton>
      <Typography
        component="h1"
        sx={[
          {
            textAlign: 'center',
            color: titleInk,
            fontSize: 20,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
          ...(Array.isArray(titleSx) ? titleSx : [titleSx]),
        ]}
      >
        {title}
      </Typography>
      <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>{trailing}</Box>
    </Box>
  );
}
