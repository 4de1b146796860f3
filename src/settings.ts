/**
 * Build settings, fixed in the bundle by Vite's `define` (see vite.config.ts).
 * An empty service address means "the booking service of the origin that served the app",
 * which is how `npm start` and `npm run dev` run the app against the local service.
 */
declare const __SERVICE_BASE_URL__: string;
declare const __SIGNATURE_KEY__: string;
declare const __PLACEHOLDER_EMAIL__: string;

function resolveServiceBaseUrl(configured: string): string {
  if (configured !== '') return configured.replace(/\/+$/, '');
  const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
  return `${origin}/api/booking`;
}

export const serviceBaseUrl: string = resolveServiceBaseUrl(
  typeof __SERVICE_BASE_URL__ === 'undefined' ? '' : __SERVICE_BASE_URL__,
);
export const signatureKey: string = typeof __SIGNATURE_KEY__ === 'undefined' ? '' : __SIGNATURE_KEY__;
export const placeholderEmail: string =
  typeof __PLACEHOLDER_EMAIL__ === 'undefined' ? '' : __PLACEHOLDER_EMAIL__;
