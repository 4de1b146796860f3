import { type Context, Hono } from 'hono';
import { paymentPage, returnPage } from '../pages';
import type { Transaction } from '../payments';
import { type Env, html, param } from './answers';
import { payerEndpoint, type ServiceParts } from './shared';

/**
 * The payer's side of a payment, mounted at /api of the payer's origin: the provider's checkout
 * page, its pay and cancel buttons, and the page the payer's browser lands on afterwards
 * ("booking/boarding").
 */
export function payerRoutes(parts: ServiceParts) {
  const { book, options } = parts;
  const payerUrl = () => options.payerUrl();
  const routes = new Hono<Env>();

  // Where the payer's browser lands after paying: a page, not an API call, so no signature.
  routes.get('/booking/boarding', (c) => html(returnPage(book.find(c.req.query('transNo') ?? ''))));
  // The same page at an address without the "?", for payers sent back the "plainReturn" way.
  routes.get('/booking/boarding/:transNo', (c) => html(returnPage(book.find(param(c, 'transNo')))));

  function payerTransaction(c: Context<Env>): Transaction | undefined {
    return book.findWithAccess(param(c, 'transNo'), c.req.query('access') ?? '');
  }

  function returnUrl(transaction: Transaction, plain: boolean): string {
    if (plain) return `${payerUrl()}/api/booking/boarding/${transaction.transNo}`;
    return `${payerUrl()}/api/booking/boarding?transNo=${transaction.transNo}&status=${transaction.status}`;
  }

  routes.get(
    '/pay/:transNo',
    payerEndpoint(
      parts,
      () => 'payPage',
      (c, scenario) => {
        const transaction = payerTransaction(c);
        if (!transaction) return html(returnPage(undefined), 404);
        const plain = scenario?.plainReturn === true;
        const query = `?access=${transaction.access}${plain ? '&return=plain' : ''}`;
        return html(
          paymentPage(transaction, book.payable(transaction), {
            payAction: `/api/pay/${transaction.transNo}/pay${query}`,
            cancelAction: `/api/pay/${transaction.transNo}/cancel${query}`,
            returnUrl: returnUrl(transaction, plain),
          }),
        );
      },
    ),
  );

  for (const outcome of ['pay', 'cancel'] as const) {
    routes.post(`/pay/:transNo/${outcome}`, (c) => {
      const transaction = payerTransaction(c);
      if (!transaction) return html(returnPage(undefined), 404);
      const payable = book.payable(transaction);
      if (outcome === 'pay') book.pay(transaction);
      else book.cancel(transaction);
      const notice = !payable
        ? 'This booking can no longer be paid'
        : transaction.status === 'S'
          ? 'Payment successful'
          : 'Payment cancelled';
      const target = returnUrl(transaction, c.req.query('return') === 'plain');
      if ((c.req.header('accept') ?? '').includes('application/json'))
        return c.json({ status: transaction.status, notice, returnUrl: target });
      return c.redirect(target, 303);
    });
  }

  return routes;
}
