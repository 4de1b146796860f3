import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';

/** The journey on a dark band: origin, a route icon (two opposed arrows for a return journey), destination. */
export function RouteBand({ route, isret }: { route: readonly [string, string]; isret: boolean }) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const Icon = isret ? CompareArrows : ArrowCircleRightOutlined;
  const place = {
    color: palette.truewhite,
    fontSize: 0.022 * H,
    fontWeight: 700,
    flex: '1 1 0',
    minWidth: 0,
    overflowWrap: 'anywhere',
  } as const;
  return (
    <Box
      aria-label={`${route[0]} to ${route[1]}${isret ? ' and back' : ''}`}
      role="group"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${0.03 * W}px`,
        mx: `${0.06 * W}px`,
        px: `${0.05 * W}px`,
        py: `${0.015 * H}px`,
        bgcolor: palette.trueblack,
        borderRadius: '12px',
      }}
    >
      <Typography sx={{ ...place, textAlign: 'right' }}>{route[0]}</Typography>
      <Icon aria-hidden sx={{ color: palette.primaryColor, fontSize: 0.04 * H }} />
      <Typography sx={{ ...place, textAlign: 'left' }}>{route[1]}</Typography>
    </Box>
  );
}
