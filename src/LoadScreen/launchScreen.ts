/**
 * The launch screen is drawn by index.html before any script runs (the element "launch"). The
 * app's splash is drawn at the same places and sizes beneath it, and takes over from it here.
 */

function launchScreen(): HTMLElement | null {
  return document.getElementById('launch');
}

/** The first running CSS animation of an element, if the browser reports animations at all. */
function animationOf(element: Element | null | undefined): Animation | undefined {
  return typeof element?.getAnimations === 'function' ? element.getAnimations()[0] : undefined;
}

/**
 * Lets the splash take over from the launch screen without a visible change: once the splash's
 * pictures are decoded (so the frame that no longer has the launch screen has them), its spinner is
 * set to the launch spinner's phase and the launch screen leaves. Does nothing when there is none.
 * Resolves once it has left.
 */
export async function takeOverLaunchScreen(splash: HTMLElement): Promise<void> {
  if (!launchScreen()) return;
  const pictures = [...splash.querySelectorAll('img')];
  // A picture that cannot be decoded is drawn as the browser draws it; the launch screen goes anyway.
  await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  const launch = launchScreen();
  if (!launch) return;
  const from = launch.querySelector('.startup-spinner');
  const to = splash.querySelector('[role="progressbar"]');
  for (const [source, target] of [
    [animationOf(from), animationOf(to)],
    [animationOf(from?.querySelector('circle')), animationOf(to?.querySelector('circle'))],
  ]) {
    if (source && target && source.startTime !== null) target.startTime = source.startTime;
  }
  launch.remove();
}

/** Takes the launch screen away at once, for a start that shows something other than the splash. */
export function removeLaunchScreen(): void {
  launchScreen()?.remove();
}
