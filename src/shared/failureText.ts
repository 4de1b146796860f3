/** The text a failure view shows for an error: its message, else its name. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
