/** "RM 71.00": the service formats every amount itself; the app shows them unchanged. */
export function ringgit(cents: number): string {
  const sign = cents < 0 ? '- ' : '';
  return `${sign}RM ${(Math.abs(cents) / 100).toFixed(2)}`;
}
