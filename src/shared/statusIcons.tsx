import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { keyframes } from '@mui/material/styles';

/*
 * The animated icons of the waiting and failure views, drawn here. They take their colour from
 * `color` (currentColor) and their size from `fontSize`; a traveller who asks for reduced motion
 * sees them standing still.
 */

const stillForReducedMotion = {
  '@media (prefers-reduced-motion: reduce)': { '&, & *': { animation: 'none !important' } },
} as const;

const cycle = '2.4s';

const drain = keyframes`
  0% { transform: scaleY(1); }
  80%, 100% { transform: scaleY(0); }
`;

const fill = keyframes`
  0% { transform: scaleY(0); }
  80%, 100% { transform: scaleY(1); }
`;

const flip = keyframes`
  0%, 80% { transform: rotate(0deg); }
  100% { transform: rotate(180deg); }
`;

/**
 * An hourglass whose sand runs from the top to the bottom, then turns over. The glass is
 * symmetric, so the turned glass with its full lower half looks like the start again.
 */
export function HourglassIcon(props: SvgIconProps) {
  return (
    <SvgIcon
      viewBox="0 0 24 24"
      {...props}
      sx={[
        {
          '& .glass': { transformOrigin: '12px 12px', animation: `${flip} ${cycle} ease-in-out infinite` },
          '& .sand-top': {
            transformBox: 'fill-box',
            transformOrigin: '50% 100%',
            animation: `${drain} ${cycle} linear infinite`,
          },
          '& .sand-bottom': {
            transformBox: 'fill-box',
            transformOrigin: '50% 100%',
            animation: `${fill} ${cycle} linear infinite`,
          },
          ...stillForReducedMotion,
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      <g className="glass">
        <path d="M5 2h14v2h-1.2c-.3 3-2 4.9-3.6 6.2L13.4 11v2l.8.8c1.6 1.3 3.3 3.2 3.6 6.2H19v2H5v-2h1.2c.3-3 2-4.9 3.6-6.2l.8-.8v-2l-.8-.8C8.2 8.9 6.5 7 6.2 4H5V2zm3.2 2c.3 2.2 1.6 3.6 2.9 4.6l1 .8 1-.8c1.3-1 2.6-2.4 2.9-4.6H8.2zm3.9 10.6-1 .8c-1.3 1-2.6 2.4-2.9 4.6h7.6c-.3-2.2-1.6-3.6-2.9-4.6l-.8-.8z" />
        <path className="sand-top" d="M9 5.2h6c-.5 1.6-1.6 2.6-2.6 3.4L12 9l-.4-.4C10.6 7.8 9.5 6.8 9 5.2z" />
        <path
          className="sand-bottom"
          d="M12 15.6l.5.5c1.3 1 2.3 2 2.6 3.1H8.9c.3-1.1 1.3-2.1 2.6-3.1l.5-.5z"
        />
      </g>
    </SvgIcon>
  );
}

const tilt = keyframes`
  0%, 100% { transform: rotate(0deg); }
  25% { transform: rotate(-14deg); }
  75% { transform: rotate(14deg); }
`;

const wonder = keyframes`
  0%, 40%, 100% { transform: translateY(0); }
  60% { transform: translateY(-1.2px); }
`;

/** A confused face that tilts its head from side to side and lifts one brow. */
export function ConfusedFaceIcon(props: SvgIconProps) {
  return (
    <SvgIcon
      viewBox="0 0 24 24"
      {...props}
      sx={[
        {
          '& .face': { transformOrigin: '12px 12px', animation: `${tilt} 2s ease-in-out infinite` },
          '& .brow': { animation: `${wonder} 2s ease-in-out infinite` },
          ...stillForReducedMotion,
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      <g className="face">
        <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16z" />
        <circle cx="8.6" cy="10" r="1.4" />
        <circle cx="15.4" cy="10" r="1.4" />
        <path className="brow" d="M13.6 6.9l3.6-1 .4 1.3-3.6 1z" />
        <path d="M7.6 16.4c1-1 2-1.3 3-1 .9.3 1.6.6 2.6.2.8-.3 1.6-.9 2.4-1.3l.7 1.4c-.9.5-1.8 1.1-2.7 1.4-1.4.5-2.5.1-3.4-.2-.6-.2-1.2 0-1.9.6l-.7-1.1z" />
      </g>
    </SvgIcon>
  );
}
