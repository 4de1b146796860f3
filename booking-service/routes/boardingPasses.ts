/*
 * Serves one route whose file name decides the form of the answer: a name ending in .pdf gives a
 * download, another name gives the HTML page that links to it. The same suffix picks the endpoint
 * name under which payerEndpoint logs the request and looks up its scenario.
 */
import { type Context, Hono } from 'hono';
import { boardingPassLines, boardingPassPage, returnPage } from '../pages';
import { buildPdf } from '../pdf';
import { type Env, html, param } from './answers';
import { payerEndpoint, type ServiceParts } from './shared';

/** Boarding passes of paid bookings, mounted at /api/boarding-pass: the page and its PDF file. */
export function boardingPassRoutes(parts: ServiceParts) {
  const { book } = parts;
  const routes = new Hono<Env>();

  function boardingPass(c: Context<Env>): Response {
    const file = param(c, 'file');
    const wantsPdf = file.endsWith('.pdf');
    // Cuts the four characters of ".pdf" to get the transaction number; a missing access code is
    // passed on as an empty text.
    const transaction = book.findWithAccess(wantsPdf ? file.slice(0, -4) : file, c.req.query('access') ?? '');
    // A lookup without a result and a booking not in status S get the same 404 page.
    if (!transaction || transaction.status !== 'S') return html(returnPage(undefined), 404);
    if (!wantsPdf)
      return html(
        boardingPassPage(
          transaction,
          `/api/boarding-pass/${transaction.transNo}.pdf?access=${transaction.access}`,
        ),
      );
    const pdf = buildPdf(`Boarding pass ${transaction.transNo}`, boardingPassLines(transaction));
    return new Response(Buffer.from(pdf), {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Length': String(pdf.length),
        'Content-Disposition': `attachment; filename="${transaction.transNo}.pdf"`,
      },
    });
  }

  const asksForPdf = (c: Context<Env>) => param(c, 'file').endsWith('.pdf');
  routes.get(
    '/:file',
    payerEndpoint(parts, (c) => (asksForPdf(c) ? 'boardingPdf' : 'boardingPage'), boardingPass),
  );

  return routes;
}
