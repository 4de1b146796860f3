import { queryOptions, useQuery } from '@tanstack/react-query';
import { atom } from 'jotai';
import type { CellAccess } from '@/state/container';
import type { JsonObject } from '@/state/json';
import { objectResult, serviceFrame } from '@/state/request';
import { boxSource } from '@/state/boxes';
import { bookingDescription } from './bookingBody';
import { currentUser, readyToBook } from './bookingCells';
import { checkStatusPay, paymentStatusKeyParts, type PaymentStatusKey } from './paymentStatus';
import { UserDetail, type UserProfile } from './userDetail';
import { log } from '@/log';

// The shared cells live in a leaf module; they stay reachable here, where callers look for them.
export { currentUser, payAvailable, readyToBook } from './bookingCells';

/** The bill, pre-booking and payment status requests. */
class BillSummaryBooking {
  /**
   * The bill for the booking described by the cells, or a message object (401 becomes the
   * date message). Sets `readyToBook` only on a bill. Rejects on a transport failure or a body
   * that is not a JSON object.
   */
  async getBillSummary(handle: CellAccess): Promise<JsonObject> {
    handle.reset(readyToBook);
    const frame = handle.get(serviceFrame);
    const answer = await frame.post(frame.address('/billSummary'), bookingDescription(handle));
    const bill = objectResult(answer);
    if (answer.status === 200 && !('message' in bill)) handle.set(readyToBook, true);
    return bill;
  }

  /** The pre-booking answer ("transNo", "checkoutUrl", "checkStatusUrl") or a message object. */
  async preBooking(handle: CellAccess): Promise<JsonObject> {
    const frame = handle.get(serviceFrame);
    const answer = await frame.post(frame.address('/preBooking'), bookingDescription(handle));
    return objectResult(answer);
  }

  /** Asks for the payment status and moves the ticket between the stores; see {@link checkStatusPay}. */
  checkStatusPay(key: PaymentStatusKey): Promise<JsonObject> {
    return checkStatusPay(key);
  }
}

export const promoProvider = atom(() => new BillSummaryBooking());

/** The bill of one bill summary view; discarded when the view goes. */
export const billSummary = {
  root: ['billSummary'] as const,
  queryOptions(handle: CellAccess) {
    return queryOptions({
      queryKey: [...billSummary.root, handle.id] as const,
      queryFn: () => handle.get(promoProvider).getBillSummary(handle),
      gcTime: 0,
    });
  },
};

export function useBillSummary(handle: CellAccess, enabled = true) {
  return useQuery({ ...billSummary.queryOptions(handle), enabled });
}

/** The booking made by one pre-booking view; discarded when the view goes. */
export const preBooking = {
  root: ['preBooking'] as const,
  queryOptions(handle: CellAccess) {
    return queryOptions({
      queryKey: [...preBooking.root, handle.id] as const,
      queryFn: () => handle.get(promoProvider).preBooking(handle),
      gcTime: 0,
    });
  },
};

export function usePreBooking(handle: CellAccess) {
  return useQuery(preBooking.queryOptions(handle));
}

/** The payment status of one booking on one payment page; discarded when the page goes. */
export const checkStatus = {
  root: ['checkStatus'] as const,
  queryOptions(key: PaymentStatusKey) {
    return queryOptions({
      queryKey: [...checkStatus.root, ...paymentStatusKeyParts(key)] as const,
      queryFn: () => key.access.get(promoProvider).checkStatusPay(key),
      gcTime: 0,
    });
  },
};

export function useCheckStatus(key: PaymentStatusKey) {
  return useQuery(checkStatus.queryOptions(key));
}

/** Reads the profile list: screens that list profiles read through this one. */
export const userDetailProv = atom((get) => new UserDetail(get(boxSource)));
/** A second profile store over the same box, used to write the list. */
export const userDetailCtrl = atom((get) => new UserDetail(get(boxSource)));

/** Adds a profile of four trimmed texts after the stored ones and makes it the current profile. */
export function addProfile(access: CellAccess, profile: Required<UserProfile>): UserProfile {
  const record: UserProfile = {
    name: profile.name,
    email: profile.email,
    phone: profile.phone,
    icnum: profile.icnum,
  };
  const list = [...access.get(userDetailProv).getUserDetails(), record];
  access.get(userDetailCtrl).setUserDetails(list);
  access.set(currentUser, record);
  return record;
}

/** The delay before a shown profile list makes its oldest profile current. */
const firstProfileDelayMs = 10;

/**
 * Called by a screen that shows a non-empty profile list: 10 ms later, if no profile is
 * current yet, the oldest one of `list` becomes current. Returns a function that cancels it.
 */
export function chooseFirstProfileLater(access: CellAccess, list: readonly UserProfile[]): () => void {
  if (list.length === 0) return () => {};
  const timer = setTimeout(() => {
    if (Object.keys(access.get(currentUser)).length > 0) return;
    log('current profile', list[0].name);
    access.set(currentUser, list[0]);
  }, firstProfileDelayMs);
  return () => clearTimeout(timer);
}
