// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from '@/platform/downloads/downloads';
import { createTestPlatform } from '@/platform/testPlatform';
import { renderScreen } from '@/shared/testing/renderScreen';
import { boxSource } from '@/state/boxes';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import { withTemporaryBoxes } from '@/state/testing/boxStoreHarness';
import {
  FfailedTickets,
  PendingTickets,
  pendingTicksCtrl,
  SsuccessTickets,
  successTicksCtrl,
  type TicketRecord,
} from '@/state/Tickets/ticketStatuses';
import { BoxRegistry } from '@/store/BoxRegistry';
import { createMemoryFileSystem } from '@/store/fs/memory';
import { startupBoxes } from '@/store/startupBoxes';
import { TicketHistory } from './ticketHistory';

// The screens the history opens are lazy modules: they are loaded ahead, so a wait covers drawing alone.
beforeAll(() =>
  Promise.all([
    import('@/PaymentPage/PaymentPage'),
    import('@/PaymentWebview/PaymentWebview'),
    import('./ticketWEbview'),
  ]),
);

const service = withBookingService();
const boxes = withTemporaryBoxes();
// Unmounts what a test drew, so the next test's queries by role do not also find the old history.
afterEach(cleanup);

/**
 * Months count from 0, so these are 5 March and 25 December 2024, which the cards show as 5/3/2024
 * and 25/12/2024.
 */
const journey = {
  origin: 'VCT',
  arrive: 'BRN',
  ddate: new Date(2024, 2, 5),
  rdate: new Date(2024, 11, 25),
  isret: true,
};
/**
 * The extra fields are spread last, so a test can override any default, for instance a null ddate
 * or isret false.
 */
const pending = (txnNo: string, extra: Partial<TicketRecord> = {}): TicketRecord => ({
  txnNo,
  urlStatus: `https://svc/status/${txnNo}`,
  urlPay: `https://pay/${txnNo}`,
  ...journey,
  ...extra,
});
const paid = (txnNo: string, extra: Partial<TicketRecord> = {}): TicketRecord => ({
  txnNo,
  boardingPassUrl: `https://svc/pass/${txnNo}`,
  boardingPassDownloadUrl: `https://svc/pass/${txnNo}.pdf`,
  ...journey,
  ...extra,
});

/**
 * Fills the stores before any screen is drawn. Each record is stored under its own transaction
 * number, the key that the lists and deletions in these tests go by.
 */
async function seed(stores: {
  pending?: TicketRecord[];
  paid?: TicketRecord[];
  failed?: TicketRecord[];
}): Promise<BoxRegistry> {
  const registry = await boxes.open();
  for (const record of stores.pending ?? [])
    new PendingTickets(registry).setPendingTickets(record, String(record.txnNo));
  for (const record of stores.paid ?? [])
    new SsuccessTickets(registry).setsuccessTickets(record, String(record.txnNo));
  for (const record of stores.failed ?? [])
    new FfailedTickets(registry).setfailedTickets(record, String(record.txnNo));
  return registry;
}

/**
 * The registry is put in place before the history is pushed, so the stores the history reads are
 * the seeded ones. The search form lies at the bottom of the stack and counts as depth 1, which
 * makes the history depth 2.
 */
function showHistory(registry: BoxRegistry, platform = createTestPlatform()) {
  const shown = renderScreen(<p>search form</p>, { service, platform });
  shown.access.set(boxSource, registry);
  return shown;
}

async function openHistory(registry: BoxRegistry, platform = createTestPlatform()) {
  const shown = showHistory(registry, platform);
  await shown.push(<TicketHistory />);
  return { ...shown, platform };
}

/**
 * The list itself must be present, or getByRole throws; its items may be none, so an empty tab
 * gives an empty array instead of an error.
 */
const cards = (list: string) => within(screen.getByRole('list', { name: list })).queryAllByRole('listitem');
const chooseTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('ticket history', () => {
  it('redraws a tab when its store is written while the history stands', async () => {
    const registry = await seed({ pending: [pending('100')] });
    const { access } = await openHistory(registry);
    expect(cards('Pending tickets')).toHaveLength(1);
    // The write goes through the history's own controller, which is what makes the open tab
    // redraw. "void" drops the call's result, so act gets nothing to await and the list can be
    // checked on the next line.
    act(() => void access.get(pendingTicksCtrl).setPendingTickets(pending('200'), '200'));
    expect(cards('Pending tickets').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Ticket 200',
      'Ticket 100',
    ]);
    chooseTab('Paid');
    act(() => void access.get(successTicksCtrl).setsuccessTickets(paid('300'), '300'));
    expect(cards('Paid tickets')).toHaveLength(1);
  });

  it('keeps a tab drawn, out of reach, while another is on show, and reads its store again when chosen', async () => {
    const registry = await seed({ pending: [pending('100')], paid: [paid('200')] });
    await openHistory(registry);
    // The element is kept before the tab changes, so that the later toBe check can tell a list
    // that stayed in the page from one drawn anew.
    const list = screen.getByRole('list', { name: 'Pending tickets' });
    chooseTab('Paid');
    expect(cards('Paid tickets')).toHaveLength(1);
    expect(screen.queryByRole('list', { name: 'Pending tickets' })).toBeNull();
    expect(list.closest('[role="tabpanel"]')).toHaveAttribute('inert');
    // Written by a store object of its own: none of the history's stores hears of it.
    new PendingTickets(registry).setPendingTickets(pending('300'), '300');
    chooseTab('Pending');
    expect(screen.getByRole('list', { name: 'Pending tickets' })).toBe(list);
    // The list is back at once, but ticket 300 shows up only after the store has been read again,
    // so this check waits.
    await waitFor(() =>
      expect(cards('Pending tickets').map((card) => card.getAttribute('aria-label'))).toEqual([
        'Ticket 300',
        'Ticket 100',
      ]),
    );
    expect(screen.queryByRole('list', { name: 'Paid tickets' })).toBeNull();
  });

  it('lists each store newest first, with its dates and labels', async () => {
    // Written in the order 100, 300, 200 and expected as 300, 200, 100: the position follows the
    // transaction number, not the order of writing.
    const registry = await seed({
      pending: [pending('100'), pending('300', { isret: false }), pending('200', { ddate: null })],
      failed: [pending('9')],
    });
    await openHistory(registry);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Pending');
    const [first, second, third] = cards('Pending tickets');
    expect(cards('Pending tickets').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Ticket 300',
      'Ticket 200',
      'Ticket 100',
    ]);
    // The card's texts run together in page order: origin, destination, label, date, transaction
    // number, button. Ticket 300 is one way, so no return date stands between them.
    expect(first).toHaveTextContent('VCTBRNDeparting5/3/2024300RETRY PAY');
    // The card holds a line break after "Depart "; the default text matching folds it and the
    // blank into one space.
    expect(within(second).getByText('Depart Date Unavailable')).toBeInTheDocument();
    // The default normalizer trims text, which would hide the trailing blank that sets the pending
    // tab's label apart. Returning the text unchanged keeps it; the failed tab is checked below in
    // the same way for a label without the blank.
    expect(within(third).getByText('Departing ', { normalizer: (text) => text })).toBeInTheDocument();
    expect(third).toHaveTextContent('5/3/2024Returning25/12/2024');

    chooseTab('Fail');
    expect(cards('Failed tickets')).toHaveLength(1);
    expect(
      within(cards('Failed tickets')[0]).getByText('Departing', { normalizer: (text) => text }),
    ).toBeInTheDocument();
    chooseTab('Paid');
    expect(cards('Paid tickets')).toHaveLength(0);
  });

  it('"DELETE" removes a failed ticket at once and for good', async () => {
    const registry = await seed({ failed: [pending('1'), pending('2')] });
    await openHistory(registry);
    chooseTab('Fail');
    fireEvent.click(screen.getByRole('button', { name: 'DELETE 2' }));
    expect(cards('Failed tickets').map((card) => card.getAttribute('aria-label'))).toEqual(['Ticket 1']);
    // Reads the keys from reopened boxes, so the deletion must have reached storage and not just
    // the list on screen.
    expect(new FfailedTickets(await boxes.reopen()).getfailedTicketsKeys()).toEqual(['1']);
  });

  it('says a deletion the phone cannot store is not saved, keeps the ticket out of the list, and deletes it at the next chance', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This test builds its own file system and registry, because it has to limit the space and
    // later read the stored file.
    const fs = createMemoryFileSystem();
    const registry = new BoxRegistry();
    await registry.init('', fs);
    for (const name of startupBoxes) await registry.open(name);
    for (const txnNo of ['1', '2']) new FfailedTickets(registry).setfailedTickets(pending(txnNo), txnNo);
    await openHistory(registry);
    chooseTab('Fail');
    // The limit comes after the tickets are written and the tab is open, so the deletion is the
    // write that finds no room.
    fs.limitSpace(0);
    fireEvent.click(screen.getByRole('button', { name: 'DELETE 2' }));
    // The card goes at once, before the failed write is reported; the notice is awaited after it,
    // and the card must still be gone then.
    expect(cards('Failed tickets').map((card) => card.getAttribute('aria-label'))).toEqual(['Ticket 1']);
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('Ticket not deleted on this phone');
    expect(notice).toHaveTextContent('Your transaction number: 2');
    expect(cards('Failed tickets')).toHaveLength(1);

    fs.limitSpace(null);
    // Reading the tab again, as choosing it does, is a chance to write the deletion again.
    chooseTab('Pending');
    chooseTab('Fail');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Copying the stored file into a fresh file system with a fresh registry stands for a restart:
    // nothing held in memory by the first registry can make the deletion look saved.
    const next = createMemoryFileSystem();
    next.setContents('failedtickets.kvbx', fs.contents('failedtickets.kvbx')!);
    const restarted = new BoxRegistry();
    await restarted.init('', next);
    await restarted.open('failedTickets');
    expect(new FfailedTickets(restarted).getfailedTicketsKeys()).toEqual(['1']);
    lines.mockRestore();
  });

  it('"RETRY PAY" puts the payment page in the history\'s place', async () => {
    service.service.scenario.set('status', { body: { status: 'P', message: 'Pending' } });
    // The status address is overridden to point at the test service, since the default one from
    // the helper is not served by it.
    const registry = await seed({
      pending: [pending('T5', { ddate: null, urlStatus: `${service.service.baseUrl}/status/T5` })],
    });
    const { stack } = await openHistory(registry);
    fireEvent.click(screen.getByRole('button', { name: 'RETRY PAY T5' }));
    expect(await screen.findByRole('heading', { name: 'Payment Status' })).toBeInTheDocument();
    // Still 2: the payment page replaced the history above the search form. Had it been pushed on
    // top, the depth would be 3.
    expect(stack.depth).toBe(2);
    expect(await screen.findByRole('button', { name: 'PAY NOW' })).toBeInTheDocument();
    // Shows that the payment page asked for the status at the ticket's own stored address.
    expect(service.service.scenario.lastRequest('status')?.path).toBe('/api/booking/status/T5');
  });

  it('"VIEW" opens the boarding-pass page; a ticket without one is told so', async () => {
    const registry = await seed({
      paid: [paid('A1'), paid('B2', { boardingPassUrl: null, boardingPassDownloadUrl: null })],
    });
    const { platform, stack } = await openHistory(registry);
    chooseTab('Paid');
    // The ticket without a pass comes first, while the history is still the page on top; viewing
    // A1 below covers it with another page.
    fireEvent.click(screen.getByRole('button', { name: 'VIEW B2' }));
    expect(await screen.findByRole('status')).toHaveTextContent('The boarding pass is not available.');
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD B2' }));
    // A download starts by asking for the permission, in the tap itself.
    expect(platform.downloads.requestStoragePermission).not.toHaveBeenCalled();
    expect(platform.downloads.download).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'VIEW A1' }));
    expect(await screen.findByRole('heading', { name: 'View Ticket' })).toBeInTheDocument();
    expect(screen.getByRole('document', { name: 'View Ticket' })).toHaveAttribute(
      'data-url',
      'https://svc/pass/A1',
    );
    // Search form, history and boarding-pass page: unlike "RETRY PAY", "VIEW" leaves the history
    // underneath to return to.
    expect(stack.depth).toBe(3);
  });

  it('"DOWNLOAD" saves the pass under a safe name with its progress shown, then says so', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The slashes in this transaction number would read as folders in a file name, so the saved
    // name has underscores in their place, while the download address keeps them.
    const registry = await seed({ paid: [paid('2024/03/T7')] });
    const platform = createTestPlatform();
    let report: (progress: DownloadProgress) => void = () => undefined;
    let finish: () => void = () => undefined;
    platform.downloads.download.mockImplementationOnce((_url, _name, onProgress) => {
      report = onProgress;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    await openHistory(registry, platform);
    chooseTab('Paid');
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD 2024/03/T7' }));
    const bar = await screen.findByRole('progressbar', {
      name: 'Downloading the boarding pass of 2024/03/T7',
    });
    expect(platform.downloads.download).toHaveBeenCalledWith(
      'https://svc/pass/2024/03/T7.pdf',
      '2024_03_T7.pdf',
      expect.any(Function),
    );
    // Under its card by a hundredth of the screen's height, with rounded ends of its own half-height.
    expect(getComputedStyle(bar)).toMatchObject({
      marginTop: `${0.01 * window.innerHeight}px`,
      borderRadius: '3px',
    });
    // 250 of 1000 bytes is 25 percent, the value the bar must carry.
    act(() => report({ received: 250, total: 1000 }));
    expect(bar).toHaveAttribute('aria-valuenow', '25');
    expect(screen.getByRole('button', { name: 'DOWNLOAD 2024/03/T7' })).toBeDisabled();
    // Another tab on show meanwhile: the download goes on, and cannot be started twice.
    chooseTab('Pending');
    chooseTab('Paid');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    // The button is still disabled after the tab changes, so this click starts nothing and the
    // download count stays at one.
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD 2024/03/T7' }));
    expect(platform.downloads.download).toHaveBeenCalledOnce();
    // The async act lets the work that follows the resolved promise run before the dialog is
    // looked for.
    await act(async () => finish());

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('File is saved to download folder.');
    // Each call's arguments are joined into one line. The three lines may come in any order and
    // among others.
    expect(lines.mock.calls.map((call) => call.join(' '))).toEqual(
      expect.arrayContaining(['/downloads/2024_03_T7.pdf', '25%', 'File is saved to download folder.']),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    lines.mockRestore();
  });

  it.each([
    {
      what: 'a refused permission',
      // Answers the permission request with a refusal, once, so the download ends before any file
      // is fetched.
      arrange: (p: ReturnType<typeof createTestPlatform>) =>
        p.downloads.requestStoragePermission.mockResolvedValueOnce(false),
      line: 'No permission to read and write.',
      notice: 'Storage permission is needed to save the boarding pass.',
    },
    {
      what: 'a failed download',
      // The permission is left as the test platform gives it; the download itself rejects, with a
      // message that must reach the log but not the traveller.
      arrange: (p: ReturnType<typeof createTestPlatform>) =>
        p.downloads.download.mockRejectedValueOnce(new Error('The download broke off after 5 of 10 bytes')),
      line: 'The download broke off after 5 of 10 bytes',
      notice: 'The boarding pass could not be downloaded.',
    },
  ])('tells the traveller about $what in one short notice', async ({ arrange, line, notice }) => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const registry = await seed({ paid: [paid('T8')] });
    const platform = createTestPlatform();
    // The platform is prepared before the history is drawn with it, so the first tap on "DOWNLOAD"
    // already meets the failure.
    arrange(platform);
    await openHistory(registry, platform);
    chooseTab('Paid');
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD T8' }));
    expect(await screen.findByRole('status')).toHaveTextContent(notice);
    // The log gets the exact cause while the notice keeps to plain words; the dialog that confirms
    // a saved file must not appear in either case.
    expect(lines).toHaveBeenCalledWith(line);
    expect(screen.queryByRole('dialog')).toBeNull();
    lines.mockRestore();
  });
});
