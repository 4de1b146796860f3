/*
 * One focus indicator for every control: a near-black band outside a white one, both drawn inside
 * the control's edge so that a scrolling strip or a clipped card cannot cut it off. Whatever the
 * ground (white, the primary colour, near black), one of the two bands stands out from it by far
 * more than 3:1, and the two stand out from each other.
 */

/** The colours of the focus ring's outer and inner bands. */
const focusRingColors = { outer: '#000000', inner: '#ffffff' } as const;

export const focusRing = {
  outline: `3px solid ${focusRingColors.outer}`,
  outlineOffset: '-3px',
  boxShadow: `inset 0 0 0 5px ${focusRingColors.inner}`,
} as const;

/**
 * The ring of a bare text field (one without an underline or outline of its own), drawn outside
 * it so that it never covers the text; its field always shows it while it holds the focus.
 */
export const fieldRing = {
  outline: `3px solid ${focusRingColors.outer}`,
  outlineOffset: '2px',
  boxShadow: `0 0 0 2px ${focusRingColors.inner}`,
} as const;

/**
 * A touch on a control drawn smaller than 48 x 48 px lands on it anywhere within the 48 px square
 * around its middle; the drawing itself is unchanged. The control must be positioned (MUI's
 * button base is).
 */
export const hitArea = {
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
    // Above the positioned drawing that follows (a calendar's weekday row under its month arrows).
    zIndex: 1,
  },
} as const;

/**
 * Scrolls a control that has just taken the focus wholly into view. The browser scrolls a
 * focused control only when none of it shows, so in a sideways strip the keyboard could land on
 * a control that is half cut off at the strip's edge.
 */
export function revealOnFocus(event: { currentTarget: Element }): void {
  event.currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}
