import { queryOptions, useQuery } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomWithReset } from 'jotai/utils';
import type { CellAccess } from '@/state/container';
import { expectObject, JsonFloat, parseJson, type JsonObject } from '@/state/json';
import { serviceFrame } from '@/state/request';
import { log } from '@/log';

/** The argument of one promotion code check. */
export interface CheckKey {
  /** The code as typed. */
  readonly promoCode: string;
  readonly customerEmail: string;
  /** Sent as a floating-point number: 70 goes out as 70.0. */
  readonly totalTicketPrice: number;
  /** The asking view's cell access, through which the check writes the accepted code. */
  readonly access: CellAccess;
}

/** The accepted promotion code; empty when none is accepted. */
export const currentPromoCode = atomWithReset('');
/** Whether a code is accepted; set together with `currentPromoCode`. */
export const isPromoValid = atomWithReset(false);

/** Asks the service whether a promotion code may be used and keeps the accepted one. */
class ValidatePromo {
  /**
   * Completes with the answer object at any status (401 included). A 200 answer with
   * "message" withdraws the accepted code, one with "isValid" true accepts the sent code, and
   * "not valid" changes nothing. Rejects, changing nothing, on a transport failure or a body
   * that is not a JSON object.
   */
  async validatePromo(key: CheckKey): Promise<JsonObject> {
    const frame = key.access.get(serviceFrame);
    const answer = await frame.post(frame.address('/validatePromo'), {
      promoCode: key.promoCode,
      customerEmail: key.customerEmail,
      totalTicketPrice: new JsonFloat(key.totalTicketPrice),
    });
    const body = expectObject(parseJson(answer.text));
    if (answer.status !== 200) return body;
    if ('message' in body) {
      key.access.set(currentPromoCode, '');
      key.access.set(isPromoValid, false);
    } else if (body.isValid === true) {
      key.access.set(currentPromoCode, key.promoCode);
      key.access.set(isPromoValid, true);
    }
    log('promo check', key.promoCode, body);
    return body;
  }
}

export const promoProvider = atom(() => new ValidatePromo());

/** One check per distinct key; a key that no view watches any more is discarded. */
export const checkPromo = {
  root: ['checkPromo'] as const,
  queryOptions(key: CheckKey) {
    return queryOptions({
      queryKey: [
        ...checkPromo.root,
        key.promoCode,
        key.customerEmail,
        key.totalTicketPrice,
        key.access.id,
      ] as const,
      queryFn: () => key.access.get(promoProvider).validatePromo(key),
      gcTime: 0,
    });
  },
};

export function useCheckPromo(key: CheckKey, enabled = true) {
  return useQuery({ ...checkPromo.queryOptions(key), enabled });
}
