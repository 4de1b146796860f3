/** The mark of the booking service's page that the payer returns to after paying or cancelling. */
const RETURN_MARK = 'booking/boarding?';

/** True when a loaded address is the return from payment: it holds "booking/boarding?" anywhere. */
export function isPaymentReturn(url: string | null): boolean {
  return url !== null && url.includes(RETURN_MARK);
}
