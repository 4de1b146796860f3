import { md5 } from '@noble/hashes/legacy.js';
import { timingSafeEqual } from 'node:crypto';
import { dayOf, formatSignatureDate } from './calendar';

/** The lower-case hex MD5 of the service's local date as dd/MM/yyyy followed by the shared key. */
export function expectedSignature(moment: Date, key: string): string {
  const digest = md5(new TextEncoder().encode(formatSignatureDate(dayOf(moment)) + key));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function signatureMatches(header: string | undefined, moment: Date, key: string): boolean {
  if (header === undefined) return false;
  const expected = Buffer.from(expectedSignature(moment, key));
  const given = Buffer.from(header);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
