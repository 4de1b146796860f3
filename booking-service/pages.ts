/*
 * Builds the payment and boarding-pass pages, and the plain text lines of the pass, from a
 * transaction. The pages share one shell, one style and a script that talks to the app, and the
 * booking's rows are written the same way on checkout and pass. On the checkout page the script
 * posts the chosen form, hands the returned notice to the app and then moves to the return
 * address. Nothing here changes a transaction, and whether it can still be paid is decided by the
 * caller.
 */
import type { CalendarDay } from './calendar';
import { pad2 } from './calendar';
import type { BookingLeg } from './booking';
import { findLocation } from './data/locations';
import { ringgit } from './money';
import type { Transaction } from './payments';

/**
 * Swaps the five special characters for numeric references, for example the ampersand for number
 * 38. It works in a single pass, so the ampersands it writes are not escaped again; calling it
 * twice on a text would show the references to the reader.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Day first and without padding, so day 5 of month 3 starts with 5/3.
 */
function shownDate(date: CalendarDay): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/**
 * Reads the hours in the time zone of the running process, so the hold time shown to the payer
 * depends on where the service runs.
 */
export function clockTime(moment: Date): string {
  return `${pad2(moment.getHours())}:${pad2(moment.getMinutes())}`;
}

/**
 * A code that has no entry in the places list is shown as it is. The result is not escaped,
 * because the boarding pass lines use it as plain text; HTML callers escape it themselves.
 */
function placeName(code: string): string {
  return findLocation(code)?.locationName ?? code;
}

const STYLE = `
  body { margin: 0; font-family: Arial, Helvetica, sans-serif; background: #eef3f4; color: #1d2b2f; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 18px; }
  h1 { font-size: 22px; margin: 0 0 4px; }
  .sub { color: #5b6b70; margin: 0 0 18px; }
  .card { background: #fff; border-radius: 14px; padding: 16px; box-shadow: 0 1px 4px rgba(0,0,0,.12); }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 14px; margin: 0; }
  dt { color: #5b6b70; } dd { margin: 0; font-weight: bold; overflow-wrap: anywhere; }
  .amount { font-size: 28px; font-weight: bold; margin: 18px 0 4px; }
  button, .button { display: block; box-sizing: border-box; width: 100%; padding: 14px; margin-top: 12px; border: 0;
    border-radius: 28px; font-size: 17px; font-weight: bold; text-align: center; text-decoration: none; cursor: pointer; }
  .pay { background: #12a4a8; color: #04181a; } .cancel { background: #d9e1e3; color: #1d2b2f; }
  .note { color: #5b6b70; font-size: 14px; }
`;

/**
 * Escapes the title only. Content and script go in as given, so callers must escape every value
 * they place in the content. An empty script leaves the script element out.
 */
function page(title: string, content: string, script = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${content}</main>${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/*
 * How the provider's pages speak to the app. In the Android build the web view puts a "Toaster"
 * object into every page before its scripts run; in a browser the page sits in a frame of
 * another origin and posts to its parent instead: a text for "Toaster", and, once loaded,
 * {"loaded": its own address}, which the app cannot read from a frame of another origin.
 */
const FRAME_SCRIPT = `
  function channel() { var t = window.Toaster; return t && typeof t.postMessage === 'function' ? t : null; }
  function toParent(message) { try { if (window.parent !== window) window.parent.postMessage(message, '*'); } catch (e) {} }
  function post(text) {
    if (!text) return;
    var t = channel();
    try { if (t) t.postMessage(text); else toParent(text); } catch (e) {}
  }
  window.addEventListener('load', function () { toParent({ loaded: window.location.href }); });
  // A web view of its own (no parent) may put its "Toaster" in only after the load: look for it a while.
  function greet(text) {
    var tries = 0;
    function attempt() {
      if (channel() || window.parent !== window || ++tries >= 40) return post(text);
      setTimeout(attempt, 50);
    }
    window.addEventListener('load', function () { setTimeout(attempt, 0); });
  }`;

/**
 * A greeting is written in as a quoted script string; without one, only the loaded message is sent
 * when the page opens. A page with neither a Toaster nor a parent looks for the Toaster 40 times,
 * 50 ms apart, so it gives up after just under two seconds.
 */
function frameScript(greeting?: string): string {
  // The form part finds nothing to do on pages without a data-outcome form. Buttons are disabled
  // first to stop a second click, and the notice is posted before the address changes, because
  // leaving the page ends the script. If the request or its JSON fails, form.submit() sends the
  // form the ordinary way; that call raises no submit event, so this handler does not run again.
  return `(function () {${FRAME_SCRIPT}
  ${greeting ? `greet(${JSON.stringify(greeting)});` : ''}
  Array.prototype.forEach.call(document.querySelectorAll('form[data-outcome]'), function (form) {
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      Array.prototype.forEach.call(document.querySelectorAll('button'), function (b) { b.disabled = true; });
      fetch(form.action, { method: 'POST', headers: { Accept: 'application/json' } })
        .then(function (answer) { return answer.json(); })
        .then(function (outcome) { post(outcome.notice); window.location.href = outcome.returnUrl; })
        .catch(function () { form.submit(); });
    });
  });
})();`;
}

/**
 * The label is inserted unescaped and must stay fixed text such as "Depart".
 */
function legRows(label: string, leg: BookingLeg): string {
  return `<dt>${label}</dt><dd>${escapeHtml(placeName(leg.trip.fromCode))} to ${escapeHtml(placeName(leg.trip.toCode))}<br>
${shownDate(leg.trip.date)} ${leg.trip.time}, ${escapeHtml(leg.trip.operator.name)}<br>Seats ${escapeHtml(leg.seats.join(', '))}</dd>`;
}

/**
 * Gives rows without their list element, which the caller has to supply. A one-way booking has no
 * return leg and simply gets no such row.
 */
function bookingRows(transaction: Transaction): string {
  const booking = transaction.booking;
  return `<dt>Booking</dt><dd>${escapeHtml(transaction.transNo)}</dd>${legRows('Depart', booking.depart)}${booking.return ? legRows('Return', booking.return) : ''}`;
}

/**
 * Plain addresses, escaped when paymentPage writes them into attributes. returnUrl serves only the
 * page without buttons; after paying or cancelling by script, the address comes from the answer to
 * the request.
 */
export interface PaymentPageLinks {
  payAction: string;
  cancelAction: string;
  returnUrl: string;
}

const CONCLUDED: Record<'S' | 'F', string> = {
  S: 'This booking has been paid.',
  F: 'This booking can no longer be paid.',
};

/**
 * The provider's checkout page: "Pay" and "Cancel" while the booking can be paid (also after a
 * cancelled try, while its seats are held), else what became of it.
 */
export function paymentPage(transaction: Transaction, payable: boolean, links: PaymentPageLinks): string {
  const amount = ringgit(transaction.booking.totalCents);
  const header = `<h1>Velmora Pay</h1><p class="sub">Velmora Central Terminal ticket counter</p>`;
  // A paid booking gets no buttons even if the caller says it is payable. Status F with payable
  // true passes this test and reaches the form below.
  if (!payable || transaction.status === 'S') {
    // Every status but S takes the F text, so a booking that is still pending but not payable
    // reads as one that can no longer be paid.
    const text = CONCLUDED[transaction.status === 'S' ? 'S' : 'F'];
    return page(
      'Velmora Pay',
      `${header}<div class="card"><dl>${bookingRows(transaction)}</dl><p class="amount">${amount}</p><p>${text}</p>
<a class="button cancel" href="${escapeHtml(links.returnUrl)}">Return to the app</a></div>`,
      frameScript(text),
    );
  }
  // Both forms keep a real method and action, so they also work as ordinary posts when the script
  // cannot handle them. The greeting repeats the amount: a total of 7100 cents starts it with "Pay
  // RM 71.00".
  return page(
    'Velmora Pay',
    `${header}<div class="card"><dl>${bookingRows(transaction)}</dl>
<p class="amount">${amount}</p>${transaction.status === 'F' ? '<p>The last payment was cancelled. You can pay again.</p>' : ''}<p class="note">Your seats are held until ${clockTime(transaction.expiresAt)}.</p>
<form method="post" action="${escapeHtml(links.payAction)}" data-outcome="pay"><button type="submit" class="pay">Pay</button></form>
<form method="post" action="${escapeHtml(links.cancelAction)}" data-outcome="cancel"><button type="submit" class="cancel">Cancel</button></form>
</div>`,
    frameScript(`Pay ${amount} for booking ${transaction.transNo}`),
  );
}

/** The page the payer lands on after paying or cancelling; the app watches for its address. */
export function returnPage(transaction: Transaction | undefined): string {
  // The missing transaction is tested first because the other cases read its status. Anything
  // other than S or F counts as pending.
  const outcome = !transaction
    ? 'We could not find this booking.'
    : transaction.status === 'S'
      ? 'Payment successful. Your boarding pass is ready in the app.'
      : transaction.status === 'F'
        ? 'Payment not completed. No money was taken.'
        : 'Payment is still pending.';
  // No greeting is passed, since the outcome's notice was already posted by the checkout page's
  // script.
  return page(
    'Velmora Pay',
    `<h1>Velmora Pay</h1><div class="card"><p>${outcome}</p><p class="note">You can go back to the app now.</p></div>`,
    frameScript(),
  );
}

/**
 * Prints the total as paid without looking at the status, so the caller must pass a transaction
 * that has been paid.
 */
export function boardingPassPage(transaction: Transaction, pdfUrl: string): string {
  const booking = transaction.booking;
  return page(
    `Boarding pass ${transaction.transNo}`,
    `<h1>Boarding pass</h1><p class="sub">Velmora Central Terminal</p><div class="card"><dl>
<dt>Passenger</dt><dd>${escapeHtml(booking.customer.name)}</dd>
<dt>IC / Passport</dt><dd>${escapeHtml(booking.customer.icNo)}</dd>
${bookingRows(transaction)}
<dt>Paid</dt><dd>${ringgit(booking.totalCents)}</dd></dl>
<p class="note">Show this pass at the boarding gate 30 minutes before departure.</p>
<a class="button pay" href="${escapeHtml(pdfUrl)}">Download PDF</a></div>`,
    frameScript(),
  );
}

/**
 * Gives the pass as lines in reading order, each with its text size. The texts are not escaped, as
 * they are not HTML, and unlike the page they include the contact.
 */
export function boardingPassLines(
  transaction: Transaction,
): { text: string; size: number; bold?: boolean }[] {
  const booking = transaction.booking;
  // Each leg takes three lines, so a one-way pass has 11 lines and a return pass 14; whatever lays
  // them out needs room for the longer one.
  const legLines = (label: string, leg: BookingLeg) => [
    {
      text: `${label}: ${placeName(leg.trip.fromCode)} to ${placeName(leg.trip.toCode)}`,
      size: 13,
      bold: true,
    },
    {
      text: `${shownDate(leg.trip.date)} at ${leg.trip.time} - ${leg.trip.operator.name} (trip ${leg.trip.tripId})`,
      size: 12,
    },
    { text: `Seats: ${leg.seats.join(', ')}`, size: 12 },
  ];
  return [
    { text: 'Velmora Central Terminal', size: 20, bold: true },
    { text: 'Boarding pass', size: 16 },
    { text: `Booking ${transaction.transNo}`, size: 13, bold: true },
    { text: `Passenger: ${booking.customer.name}`, size: 12 },
    { text: `IC / Passport: ${booking.customer.icNo}`, size: 12 },
    { text: `Contact: ${booking.customer.contact}`, size: 12 },
    ...legLines('Depart', booking.depart),
    ...(booking.return ? legLines('Return', booking.return) : []),
    { text: `Paid: ${ringgit(booking.totalCents)}`, size: 13, bold: true },
    { text: 'Show this pass at the boarding gate 30 minutes before departure.', size: 10 },
  ];
}
