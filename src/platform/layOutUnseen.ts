/**
 * Lays out an element kept under `content-visibility: hidden` (its layout is then kept for the
 * frame that shows it): shown for the length of one read of its box, and hidden again in the same
 * task, so nothing of it is painted. An element no longer hidden so is left to its frames.
 */
export function layOutUnseen(element: HTMLElement): void {
  if (element.style.contentVisibility !== 'hidden') return;
  element.style.contentVisibility = 'visible';
  element.getBoundingClientRect();
  element.style.contentVisibility = 'hidden';
}
