import { blue, common } from '@mui/material/colors';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '@/shared/assetUrl';

/**
 * The standard blue of the guide pages' bars, strips and links. Shade 700 rather than 500: white
 * text on it, and it as text on white, stay readable (4.6:1).
 */
export const guideBlue = blue[700];
/** The very light blue ground of the facilities pages (shade 50 of the standard blue). */
export const lightBlue = blue[50];
export const white = common.white;
export const black = common.black;

/** A 200 ms ink feedback on touch, for the guide pages' tappable cards and buttons. */
export const touchFeedback = {
  '& .MuiTouchRipple-rippleVisible': { animationDuration: '200ms' },
  '& .MuiTouchRipple-childLeaving': { animationDuration: '200ms' },
} as const;

/** The short bar above a heading: 25% of W wide, 1% of H tall. */
export function HeadingBar({ H, W, colour }: { H: number; W: number; colour: string }) {
  return <Box aria-hidden sx={{ width: 0.25 * W, height: 0.01 * H, bgcolor: colour }} />;
}

/**
 * A packaged picture. Pictures below the first screen load lazily; `alt` is empty for pictures
 * that only decorate, so screen readers pass over them.
 */
export function GuidePicture({
  path,
  alt,
  eager = false,
  fit = 'cover',
  ratio,
  sx,
}: {
  path: string;
  alt: string;
  eager?: boolean;
  fit?: 'cover' | 'contain' | 'fill';
  /** Width over height, for a picture whose height follows its width: its room is kept before it loads. */
  ratio?: number;
  sx?: object;
}) {
  return (
    <Box
      component="img"
      src={assetUrl(path)}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      sx={{
        display: 'block',
        objectFit: fit,
        ...(ratio === undefined ? {} : { height: 'auto', aspectRatio: String(ratio) }),
        ...sx,
      }}
    />
  );
}

/** A heading block on a light ground: the blue bar, a bold heading at 4% of H and a text at 2% of H. */
export function NoteHeading({
  H,
  W,
  heading,
  note,
  italic = true,
  level = 'h2',
}: {
  H: number;
  W: number;
  heading: string;
  note: ReactNode;
  italic?: boolean;
  level?: 'h2' | 'h3';
}) {
  return (
    <Box sx={{ pl: '35px', pr: '35px' }}>
      <HeadingBar H={H} W={W} colour={guideBlue} />
      <Typography
        component={level}
        sx={{ color: black, fontWeight: 700, fontSize: 0.04 * H, lineHeight: 1.2, mt: `${0.01 * H}px` }}
      >
        {heading}
      </Typography>
      <Typography
        sx={{
          color: black,
          fontStyle: italic ? 'italic' : 'normal',
          fontSize: 0.02 * H,
          mt: `${0.01 * H}px`,
        }}
      >
        {note}
      </Typography>
    </Box>
  );
}

/**
 * The top view of a facility, on black: its picture stretched across the width and 30% of H
 * tall, a white bar, the heading and the text. `rightGap` keeps room free at the text's right.
 */
export function FacilityTopView({
  H,
  W,
  picture,
  heading,
  text,
  rightGap = 16,
}: {
  H: number;
  W: number;
  picture: string;
  heading: string;
  text: string;
  rightGap?: number;
}) {
  return (
    <Box sx={{ bgcolor: black, pb: `${0.04 * H}px` }}>
      <GuidePicture path={picture} alt="" eager fit="fill" sx={{ width: '100%', height: 0.3 * H }} />
      <Box sx={{ pl: '35px', pr: `${rightGap}px`, pt: `${0.04 * H}px` }}>
        <HeadingBar H={H} W={W} colour={white} />
        <Typography
          component="h2"
          sx={{ color: white, fontWeight: 700, fontSize: 0.04 * H, lineHeight: 1.2, mt: `${0.02 * H}px` }}
        >
          {heading}
        </Typography>
        <Typography sx={{ color: white, fontSize: 0.02 * H, mt: `${0.02 * H}px` }}>{text}</Typography>
      </Box>
    </Box>
  );
}

/** A black block closing a facility's details, holding white text indented 35 units. */
export function BlackNote({ H, children }: { H: number; children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: black, color: white, pl: '35px', pr: '16px', py: `${0.03 * H}px` }}>
      <Typography sx={{ color: white, fontWeight: 700, fontSize: 0.02 * H }}>{children}</Typography>
    </Box>
  );
}
