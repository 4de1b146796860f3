/** The app's console diagnostics: plain lines without levels, written nowhere else. */
export function log(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(...parts);
}
