/** Longest name kept before ".pdf"; file systems refuse names past 255 bytes. */
const MAX_STEM = 120;
const FALLBACK_STEM = 'boarding-pass';

/**
 * The boarding pass's file name: the transaction number with each "/" replaced by "_",
 * followed by ".pdf". The number only names a file inside the downloads folder, so whatever it
 * holds the name stays one plain name there: back-slashes and control characters become "_",
 * a leading "." becomes "_" (no hidden file, no "." or ".."), and an empty number gives
 * "boarding-pass.pdf".
 */
export function boardingPassFileName(txnNo: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this rule removes
  let stem = txnNo.replace(/\//g, '_').replace(/[\\\u0000-\u001f\u007f]/g, '_');
  stem = stem.replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  stem = Array.from(stem).slice(0, MAX_STEM).join('');
  return `${stem === '' ? FALLBACK_STEM : stem}.pdf`;
}
