/** What the service makes of a promotion code for one customer and ticket total. */
export type PromoVerdict =
  | { kind: 'accepted'; code: string; description: string; discountCents: (billCents: number) => number }
  | { kind: 'notValid' }
  | { kind: 'refused'; message: string };

interface Promotion {
  description: string;
  /** Smallest ticket total, in cents, the code applies to. */
  minimumCents: number;
  discountCents: (billCents: number) => number;
  /** A refusal for this customer, or nothing when the customer may use the code. */
  refuse?: (email: string, placeholderEmail: string) => string | undefined;
}

const percentOff = (percent: number) => (billCents: number) => Math.round((billCents * percent) / 100);
const amountOff = (cents: number) => (billCents: number) => Math.min(cents, billCents);

const STAFF_DOMAIN = '@staff.velmora.example';

const promotions: Record<string, Promotion> = {
  SAVE10: { description: '10% off', minimumCents: 1, discountCents: percentOff(10) },
  RM5OFF: { description: 'RM 5.00 off', minimumCents: 3000, discountCents: amountOff(500) },
  BIGTRIP20: { description: '20% off', minimumCents: 10000, discountCents: percentOff(20) },
  WELCOME8: {
    description: 'RM 8.00 off',
    minimumCents: 1,
    discountCents: amountOff(800),
    refuse: (email, placeholderEmail) =>
      email.trim() === '' || email.toLowerCase() === placeholderEmail.toLowerCase()
        ? 'Please choose a traveller profile to use this code'
        : undefined,
  },
  STAFF50: {
    description: '50% off',
    minimumCents: 1,
    discountCents: percentOff(50),
    refuse: (email) => (email.toLowerCase().endsWith(STAFF_DOMAIN) ? undefined : 'This code is for terminal staff only'),
  },
};

const ENDED: Record<string, string> = {
  MERDEKA23: 'This promotion has ended',
  RAYA2024: 'This promotion has ended',
};

/**
 * Codes are matched without regard to case, as travellers type them; an unknown code or a
 * total below the code's minimum is simply not valid, a code the customer may not use is refused.
 */
export function judgePromo(code: string, email: string, totalCents: number, placeholderEmail: string): PromoVerdict {
  const key = code.toUpperCase();
  if (Object.hasOwn(ENDED, key)) return { kind: 'refused', message: ENDED[key] };
  const promotion = Object.hasOwn(promotions, key) ? promotions[key] : undefined;
  if (!promotion) return { kind: 'notValid' };
  const refusal = promotion.refuse?.(email, placeholderEmail);
  if (refusal !== undefined) return { kind: 'refused', message: refusal };
  if (totalCents < promotion.minimumCents) return { kind: 'notValid' };
  return { kind: 'accepted', code, description: promotion.description, discountCents: promotion.discountCents };
}
