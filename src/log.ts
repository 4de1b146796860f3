/** The app's console diagnostics: plain lines without levels, never carrying behaviour. */
export function log(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(...parts);
}
