import type { Locator, Page } from '@playwright/test';
import type { RunningBookingService } from '../../../booking-service/server';
import { DatePicker } from './datePicker';
import { PlaceScreen } from './placeScreen';
import { SideMenu } from './sideMenu';
import { openApp, type TabShell } from './shell';

/** The trip search form ("Buy Ticket" tab, or the route "/main"). */
export class SearchForm {
  readonly form: Locator;
  readonly menuButton: Locator;
  readonly originButton: Locator;
  readonly destinationButton: Locator;
  readonly departureButton: Locator;
  readonly returnButton: Locator;
  /** The mode button: "RETURN" in one-way mode, "ONE WAY" in return mode. */
  readonly modeButton: Locator;
  readonly searchButton: Locator;

  constructor(readonly page: Page) {
    this.form = page.getByRole('form', { name: 'Trip search' });
    this.menuButton = page.getByRole('button', { name: 'Menu' });
    this.originButton = this.form.getByRole('button', { name: /^FROM :/ });
    this.destinationButton = this.form.getByRole('button', { name: /^TO :/ });
    this.departureButton = this.form.getByRole('button', { name: /^Departing: / });
    this.returnButton = this.form.getByRole('button', { name: /^Returning: / });
    this.modeButton = this.form.getByRole('button', { name: /^(RETURN|ONE WAY)$/ });
    this.searchButton = this.form.getByRole('button', { name: 'SEARCH TRIP' });
  }

  async openOrigin(): Promise<PlaceScreen> {
    await this.originButton.tap();
    return new PlaceScreen(this.page, 'Select Origin');
  }

  async openDestination(): Promise<PlaceScreen> {
    await this.destinationButton.tap();
    return new PlaceScreen(this.page, 'Select Destination');
  }

  async openDeparturePicker(): Promise<DatePicker> {
    await this.departureButton.tap();
    return new DatePicker(this.page, 'Departure date');
  }

  async openReturnPicker(): Promise<DatePicker> {
    await this.returnButton.tap();
    return new DatePicker(this.page, 'Return date');
  }

  async openMenu(): Promise<SideMenu> {
    await this.menuButton.tap();
    return new SideMenu(this.page);
  }

  /** Picks the origin and then the destination by their names, through the place screens. */
  async choosePlaces(origin: string, destination: string): Promise<void> {
    await (await this.openOrigin()).pick(origin);
    await (await this.openDestination()).pick(destination);
  }

  /** Switches between one way and return by the mode button. */
  async switchMode(): Promise<void> {
    await this.modeButton.tap();
  }

  async search(): Promise<void> {
    await this.searchButton.tap();
  }
}

/**
 * Opens the app on the "Buy Ticket" tab with Playwright's clock installed. With `at`, the page's
 * clock starts there; pass the worker's `service` too when the test talks to the booking service,
 * so that its clock agrees with the phone's (the signature depends on the date).
 */
export async function openSearchForm(
  page: Page,
  options: { at?: Date; service?: RunningBookingService } = {},
): Promise<{ shell: TabShell; form: SearchForm }> {
  if (options.at !== undefined) options.service?.scenario.setClock(options.at);
  const shell = await openApp(page, { at: options.at });
  await shell.chooseTab('Buy Ticket');
  const form = new SearchForm(page);
  await form.searchButton.waitFor();
  await shell.settled();
  return { shell, form };
}
