import { cubicBezier } from './glide';

/** How long the highlight takes to move, and how long further taps are ignored. */
export const tabSwitchMs = 800;
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
/** The height of a tab, and so of the pill and the diameter of its round ends. */
export const tabHeight = 48;
/** The width the pill's middle is drawn at before it is scaled to the width it spans. */
export const pillMiddleWidth = 100;

/** Where one box lies along the bar, from the bar's left edge, in CSS pixels. */
interface Span {
  readonly left: number;
  readonly width: number;
}

/** Where each tab, its icon and its label lie along the bar, as laid out. */
export interface BarBoxes {
  readonly tabs: readonly Span[];
  readonly icons: readonly Span[];
  readonly labels: readonly Span[];
}

/** The parts of the bar that the highlight's move animates. */
export interface BarParts {
  readonly tabs: readonly HTMLElement[];
  readonly labels: readonly HTMLElement[];
  readonly iconsOn: readonly HTMLElement[];
  readonly pillStart: HTMLElement;
  readonly pillMiddle: HTMLElement;
  readonly pillEnd: HTMLElement;
}

/** Reads the boxes as laid out (the bar carries no transform at rest). */
export function measureBar(list: HTMLElement, parts: BarParts): BarBoxes {
  const origin = list.getBoundingClientRect().left;
  const spans = (elements: readonly HTMLElement[]) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left - origin, width: box.width };
    });
  return { tabs: spans(parts.tabs), icons: spans(parts.iconsOn), labels: spans(parts.labels) };
}

/** The three transforms that draw the pill over `box`: round start, middle, round end. */
function pillTransforms(box: Span): [string, string, string] {
  const middle = Math.max(0, box.width - tabHeight) / pillMiddleWidth;
  return [
    `translateX(${box.left}px)`,
    `translateX(${box.left + tabHeight / 2}px) scaleX(${middle})`,
    `translateX(${box.left + box.width - tabHeight}px)`,
  ];
}

/** How many steps the fades of the icons and labels are worked out at. */
const fadeSteps = 8;

const eased = (progress: number) => cubicBezier(0.55, 0.055, 0.675, 0.19, progress);
const lerp = (from: number, to: number, at: number) => from + (to - from) * at;

/** The share (0..1) of `box` that the pill covers. */
function covered(box: Span, pill: { left: number; right: number }): number {
  if (box.width <= 0) return 0;
  const overlap = Math.min(box.left + box.width, pill.right) - Math.max(box.left, pill.left);
  return Math.min(1, Math.max(0, overlap / box.width));
}

/**
 * Moves the highlight from tab `from` to tab `to`: the bar is already laid out as it ends (the
 * new tab with its label, the old one without), and each part is moved from where it was drawn
 * before the tap (`before`) to where it now lies (`after`) on transforms and opacity alone, so
 * that the compositor draws the move and the page under the bar has the main thread.
 *
 * The pill is a separate layer of three parts, its round ends moved and its middle moved and
 * scaled, so that the ends keep their shape. An icon turns white, and a label (the old one and
 * the new one) shows, as far as the pill lies under it, as if the pill's colours were cut to its
 * shape. Resolves once the move has ended and the bar is drawn at rest again.
 */
export async function moveHighlight(
  list: HTMLElement,
  parts: BarParts,
  before: BarBoxes,
  after: BarBoxes,
  from: number,
  to: number,
): Promise<void> {
  const timing: KeyframeAnimationOptions = { duration: tabSwitchMs, fill: 'forwards' };
  const curved: KeyframeAnimationOptions = { ...timing, easing: easeInCubic };
  const oldLabel = parts.labels[from];
  // The moving pill stands in for the chosen tab's own ground until the move ends.
  list.dataset.moving = '';
  // Out of the flow now, the old label keeps the width it was drawn at while it goes.
  oldLabel.style.width = `${before.labels[from].width}px`;

  const pillFrom = pillTransforms(before.tabs[from]);
  const pillTo = pillTransforms(after.tabs[to]);
  const pill = [parts.pillStart, parts.pillMiddle, parts.pillEnd];
  const shifts = parts.tabs.map((_, index) => before.tabs[index].left - after.tabs[index].left);

  // Each step's pill, and where a part of tab `index` whose box at rest is `box` is drawn then.
  const steps = Array.from({ length: fadeSteps + 1 }, (_, step) => eased(step / fadeSteps));
  const pillAt = (at: number) => ({
    left: lerp(before.tabs[from].left, after.tabs[to].left, at),
    right: lerp(
      before.tabs[from].left + before.tabs[from].width,
      after.tabs[to].left + after.tabs[to].width,
      at,
    ),
  });
  const showing = (index: number, box: Span, sharpness: number) =>
    steps.map((at, step) => ({
      opacity:
        covered({ left: box.left + shifts[index] * (1 - at), width: box.width }, pillAt(at)) ** sharpness,
      offset: step / fadeSteps,
    }));
  // A label, longer than an icon, fades more steeply, so it is hardly seen beside the pill.
  const fades = (element: HTMLElement, index: number, box: Span, sharpness = 1) => {
    const frames = showing(index, box, sharpness);
    return frames.every((frame) => frame.opacity === 0) ? [] : [element.animate(frames, timing)];
  };

  const animations = [
    ...pill.map((part, at) => part.animate([{ transform: pillFrom[at] }, { transform: pillTo[at] }], curved)),
    ...parts.tabs.flatMap((tab, index) =>
      shifts[index] === 0
        ? []
        : [tab.animate([{ transform: `translateX(${shifts[index]}px)` }, { transform: 'none' }], curved)],
    ),
    ...parts.iconsOn.flatMap((icon, index) => fades(icon, index, after.icons[index])),
    ...fades(parts.labels[to], to, after.labels[to], 2),
    ...fades(oldLabel, from, { left: after.labels[from].left, width: before.labels[from].width }, 2),
  ];
  try {
    await Promise.all(animations.map((animation) => animation.finished));
  } finally {
    oldLabel.style.width = '';
    delete list.dataset.moving;
    // Each part ends where the bar at rest draws it, so letting go of the last frames changes nothing.
    for (const animation of animations) animation.cancel();
  }
}
