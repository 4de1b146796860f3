import { useTheme, type Theme } from '@mui/material/styles';
import { plainButtonRules } from '@/shared/PlainButton';
import { rememberLast } from '@/shared/rememberLast';
import { usePalette, type CssPalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';

const px = (value: number): string => `${value}px`;

/** The status box and its answer show at most three lines of text. */
export const threeLines = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The payment page's look for one palette, screen size and theme, as rules over classes of its
 * plain elements, set once on the page: the page, its route band, its status box and its
 * buttons carry no style of their own, so a status check's answer or a redraw sets class names
 * and no style is written out again.
 */
function paymentPageRules(palette: CssPalette, H: number, W: number, theme: Theme) {
  const { fontFamily } = theme.typography;
  const text = {
    fontFamily,
    fontWeight: 400,
    letterSpacing: '0.00938em',
    lineHeight: 1.5,
    margin: 0,
  } as const;
  const place = {
    ...text,
    color: palette.truewhite,
    fontSize: px(0.022 * H),
    fontWeight: 700,
    flex: '1 1 0',
    minWidth: 0,
    overflowWrap: 'anywhere',
  } as const;
  // The two stacked buttons at the foot: never under a finger's 48 px, so their touches stay apart.
  const action = {
    ...theme.typography.button,
    minWidth: '64px',
    padding: '6px 8px',
    transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
      duration: theme.transitions.duration.short,
    }),
    width: px(0.7 * W),
    height: px(Math.max(48, 0.06 * H)),
    borderRadius: '12px',
    fontWeight: 700,
    fontSize: px(0.018 * H),
    boxShadow: theme.shadows[3],
  } as const;
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: palette.primaryColor,
    overflow: 'hidden',
    ...plainButtonRules,
    '& .payment-title': {
      ...text,
      color: palette.trueblack,
      fontWeight: 700,
      fontSize: px(0.028 * H),
      textAlign: 'center',
      paddingTop: px(0.04 * H),
      paddingBottom: px(0.02 * H),
    },
    '& .payment-route': {
      display: 'flex',
      alignItems: 'center',
      gap: px(0.03 * W),
      margin: `0 ${px(0.06 * W)}`,
      padding: `${px(0.015 * H)} ${px(0.05 * W)}`,
      backgroundColor: palette.trueblack,
      borderRadius: '12px',
    },
    '& .payment-origin': { ...place, textAlign: 'right' },
    '& .payment-arrive': { ...place, textAlign: 'left' },
    '& .payment-route-icon': { color: palette.primaryColor, fontSize: px(0.04 * H) },
    '& .payment-panel': {
      position: 'relative',
      flex: '1 1 auto',
      marginTop: px(0.1 * H),
      backgroundColor: palette.truewhite,
      borderTopLeftRadius: '30px',
      borderTopRightRadius: '30px',
    },
    '& .payment-status': { margin: `${px(-0.07 * H)} ${px(0.07 * W)} 0` },
    '& .payment-status-box': {
      backgroundColor: palette.trueblack,
      borderRadius: '20px',
      padding: `${px(0.025 * H)} ${px(0.05 * W)}`,
      minHeight: px(0.16 * H),
      display: 'flex',
      boxSizing: 'border-box',
    },
    '& .payment-answer': {
      flex: 1,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: px(0.015 * H),
    },
    '& .payment-answer-line': { display: 'flex', alignItems: 'center', gap: px(0.04 * W), width: '100%' },
    '& .payment-answer-icon': { fontSize: px(0.06 * H), flexShrink: 0 },
    '& .payment-answer-text': {
      ...text,
      color: palette.truewhite,
      fontWeight: 700,
      fontSize: '16px',
      whiteSpace: 'pre-line',
      ...threeLines,
    },
    '& .payment-refresh': {
      backgroundColor: palette.primaryColor,
      color: palette.trueblack,
      borderRadius: '8px',
      padding: `${px(0.01 * H)} ${px(0.04 * W)}`,
      fontSize: px(0.018 * H),
      fontWeight: 500,
    },
    '& .payment-note': {
      ...text,
      color: palette.darkGray,
      fontWeight: 700,
      fontSize: px(0.019 * H),
      textAlign: 'center',
      whiteSpace: 'pre-line',
      padding: `${px(0.05 * H)} ${px(0.08 * W)} 0`,
    },
    '& .payment-actions': {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: px(0.05 * H),
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: px(0.015 * H),
    },
    '& .payment-home': { ...action, backgroundColor: palette.brightGray, color: palette.trueblack },
    '& .payment-next': { ...action, backgroundColor: palette.trueblack, color: palette.truewhite },
  } as const;
}

const rulesFor = rememberLast(paymentPageRules);

/** The rules of `paymentPageRules` for the screen on show: what the payment page is styled with. */
export function usePaymentPageRules() {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  return rulesFor(palette, H, W, useTheme());
}
