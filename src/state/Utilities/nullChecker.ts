/** True when the text has at least one character; a text of blanks only counts as not empty. */
export function notEmptyString(text: string): boolean {
  return text.length > 0;
}
