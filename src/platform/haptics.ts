/** A short haptic tap, as given for a touch on the tab bar. Never throws. */
export interface Haptics {
  tap(): void;
}

/** The browser's vibration, where the browser has it; silent elsewhere. */
export function createBrowserHaptics(nav: Navigator = navigator): Haptics {
  return {
    tap() {
      if (typeof nav.vibrate === 'function') nav.vibrate(10);
    },
  };
}
