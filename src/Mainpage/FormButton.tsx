import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { pressable, pressShade } from '@/shared/pressShade';
import { usePalette } from '@/shared/usePalette';

/** The standard mid grey (grey 600) of the texts on the form's white buttons. */
export const formTextColor = '#757575';

/**
 * One of the search form's white raised buttons across the card: an icon and a text that
 * scrolls sideways when it is too long for the button. A press shades it (no ripple), so the
 * screen a tap opens is not held back by the ripple's drawing.
 */
export function FormButton({
  icon,
  children,
  onClick,
  inactive = false,
  sx,
  ...aria
}: {
  icon: ReactNode;
  children: ReactNode;
  onClick: () => void;
  /** A tap does nothing (and assistive technology hears that the button is unavailable). */
  inactive?: boolean;
  sx?: SxProps<Theme>;
  'aria-labelledby'?: string;
}) {
  const palette = usePalette();
  return (
    <ButtonBase
      {...pressable}
      onClick={inactive ? undefined : onClick}
      aria-disabled={inactive || undefined}
      {...aria}
      sx={[
        {
          width: '100%',
          justifyContent: 'flex-start',
          gap: '10px',
          minHeight: 44,
          px: '16px',
          py: '8px',
          bgcolor: palette.truewhite,
          borderRadius: '4px',
          boxShadow:
            '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)',
          color: formTextColor,
          fontSize: 16,
          ...pressShade,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Box
        sx={{
          overflowX: 'auto',
          whiteSpace: 'nowrap',
          textAlign: 'left',
          flex: 1,
          minWidth: 0,
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
    </ButtonBase>
  );
}
