/** The text a failure view shows for an error: its message, else its name. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** What a screen says of an answer the service refused with a status other than 200 and 401. */
export function unansweredText(code: number): string {
  return `The booking service could not answer (status ${code}).`;
}

/** The location screens' and the trip lists' text for a refused signature (status 401). */
export const dateSettingsMessage = 'Please make sure your time and date settings are accurate .';
