/**
 * The e-mail test of the profile form, matched from the first character with nothing required
 * after the match. Inside the first bracket "+-/" is a range, so + , - . / are all allowed
 * before the "@".
 */
const emailPattern = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

/** True when the (already trimmed) text passes the profile form's e-mail test. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}
