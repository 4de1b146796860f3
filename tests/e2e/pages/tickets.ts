import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';

/** The payment page: the status box, the note and the buttons at the bottom. */
export class PaymentStatusScreen {
  readonly screen: Locator;
  readonly heading: Locator;
  readonly statusText: Locator;
  readonly checking: Locator;
  readonly payNow: Locator;
  readonly ticketHistory: Locator;
  readonly backToHome: Locator;
  readonly refreshStatus: Locator;
  readonly retry: Locator;
  /** The notice that the phone could not save the ticket. */
  readonly notSaved: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByRole('main', { name: 'Payment Status' });
    this.heading = this.screen.getByRole('heading', { name: 'Payment Status' });
    this.statusText = this.screen.getByRole('status').getByText(/^Payment/);
    this.checking = this.screen.getByText('Checking payment status');
    this.payNow = this.screen.getByRole('button', { name: 'PAY NOW' });
    this.ticketHistory = this.screen.getByRole('button', { name: 'TICKET HISTORY' });
    this.backToHome = this.screen.getByRole('button', { name: 'BACK TO HOME' });
    this.refreshStatus = this.screen.getByRole('button', { name: 'Refresh Status' });
    this.retry = this.screen.getByRole('button', { name: 'Retry' });
    this.notSaved = this.screen.getByRole('alert').filter({ hasText: 'Ticket not saved on this phone' });
  }
}

/** A screen with a title bar over an embedded web view ("Payment Page", "View Ticket"). */
export class WebViewScreen {
  readonly screen: Locator;
  readonly frame: FrameLocator;
  readonly back: Locator;

  constructor(
    readonly page: Page,
    title: string,
  ) {
    this.screen = page.getByRole('region', { name: title });
    this.frame = this.screen.frameLocator(`iframe[title="${title}"]`);
    this.back = this.screen.getByRole('button', { name: 'Back' });
  }

  /** The page loaded in the frame now, to act in it as the page itself would. */
  loaded(): Frame {
    const frame = this.page.frames().find((candidate) => candidate.parentFrame() === this.page.mainFrame());
    if (!frame) throw new Error('no page in the web view');
    return frame;
  }
}

export type TicketListName = 'Pending tickets' | 'Paid tickets' | 'Failed tickets';

/** The ticket history with its three tabs of cards. */
export class TicketHistoryScreen {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByRole('region', { name: 'Ticket History' });
  }

  tab(name: 'Pending' | 'Paid' | 'Fail'): Locator {
    return this.screen.getByRole('tab', { name });
  }

  /** A tab's panel, the scroll container of its list, whether on show or not. */
  panel(name: 'Pending' | 'Paid' | 'Fail'): Locator {
    const index = ['Pending', 'Paid', 'Fail'].indexOf(name);
    return this.screen.locator(`#ticket-panel-${index}[role="tabpanel"]`);
  }

  /** The list of the tab on show (a tab kept hidden has none to find). */
  list(list: TicketListName): Locator {
    return this.screen.getByRole('list', { name: list });
  }

  /** The cards of the tab on show, top to bottom. */
  cards(list: TicketListName): Locator {
    return this.list(list).getByRole('listitem');
  }

  card(txnNo: string): Locator {
    return this.screen.getByRole('listitem', { name: `Ticket ${txnNo}`, exact: true });
  }

  action(txnNo: string, label: 'RETRY PAY' | 'VIEW' | 'DOWNLOAD' | 'DELETE'): Locator {
    return this.screen.getByRole('button', { name: `${label} ${txnNo}`, exact: true });
  }

  /** The notice that the phone could not store the deletion of the ticket. */
  notDeleted(txnNo: string): Locator {
    return this.screen
      .getByRole('alert')
      .filter({ hasText: 'Ticket not deleted on this phone' })
      .filter({ hasText: `Your transaction number: ${txnNo}` });
  }

  progress(txnNo: string): Locator {
    return this.screen.getByRole('progressbar', { name: `Downloading the boarding pass of ${txnNo}` });
  }
}

/** The "saved" dialog after a download, and the app's short notices. */
export class TicketNotices {
  readonly savedDialog: Locator;
  readonly ok: Locator;
  readonly notice: Locator;

  constructor(readonly page: Page) {
    this.savedDialog = page.getByRole('dialog', { name: 'Download' });
    this.ok = this.savedDialog.getByRole('button', { name: 'OK' });
    this.notice = page.locator('.MuiSnackbar-root').getByRole('status');
  }
}
