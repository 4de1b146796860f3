import type { Locator, Page } from '@playwright/test';

/** A seat screen: "Departing seats" or "Returning seats". */
export class SeatScreen {
  readonly screen: Locator;
  readonly backButton: Locator;
  /** The journey header: codes, names, dates and operators of both legs. */
  readonly journey: Locator;
  /** Every seat of the deck on show, each a button named "Seat <no>, <state>". */
  readonly seats: Locator;
  readonly deckSwitch: Locator;
  /** The floating button with the count of chosen seats. */
  readonly nextButton: Locator;
  readonly waiting: Locator;
  /** A failure, the service's message or the unavailable notice. */
  readonly problem: Locator;
  readonly retryButton: Locator;
  /** The legend under the map: one entry per seat state, each with its colour and mark. */
  readonly legendEntries: Locator;

  constructor(
    readonly page: Page,
    readonly name: 'Departing seats' | 'Returning seats' = 'Departing seats',
  ) {
    this.screen = page.getByRole('main', { name, exact: true });
    this.backButton = this.screen.getByRole('button', { name: 'Back' });
    this.journey = this.screen.getByRole('region', { name: 'Journey' });
    this.seats = this.screen.getByRole('group', { name: 'Seats' }).getByRole('button');
    this.deckSwitch = this.screen.getByRole('button', { name: /^Deck 1\s*Deck 2/ });
    this.nextButton = this.screen.getByRole('button', { name: /select/ });
    this.waiting = this.screen.getByRole('status');
    this.problem = this.screen.getByRole('alert');
    this.retryButton = this.screen.getByRole('button', { name: 'Retry' });
    this.legendEntries = this.screen.getByRole('list', { name: 'Seat legend' }).getByRole('listitem');
  }

  /** A seat by its number; its name also tells its state. */
  seat(seatNo: string): Locator {
    return this.screen.locator(`[role="group"][aria-label="Seats"] button[aria-label^="Seat ${seatNo},"]`);
  }

  /** The seats in one state ("free", "taken", "chosen", "not available"). */
  seatsIn(state: string): Locator {
    return this.screen.locator(`[role="group"][aria-label="Seats"] button[aria-label$=", ${state}"]`);
  }

  /** For each of the grid's rows of seats, whether it is drawn (laid out and painted) now. */
  drawnRows(): Promise<boolean[]> {
    return this.screen.locator('[role="group"][aria-label="Seats"]').evaluate((grid) =>
      // A row left undrawn skips its contents: its cells, not the row, say so.
      [...grid.children].map(
        (row) => row.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) ?? false,
      ),
    );
  }

  async tap(seat: Locator): Promise<void> {
    await seat.tap();
  }

  /** A finger's touch `dx`, `dy` pixels from the middle of a seat's drawing. */
  async touchNear(seat: Locator, dx: number, dy: number): Promise<void> {
    const box = await seat.boundingBox();
    if (box === null) throw new Error('the seat is not on screen');
    await this.page.touchscreen.tap(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
  }

  /** The fill and whether a mark is drawn, of a legend entry's small seat. */
  async legendSwatch(entry: Locator): Promise<{ fill: string; marked: boolean }> {
    const swatch = entry.locator('span').first();
    return {
      fill: await swatch.evaluate((element) => getComputedStyle(element).backgroundColor),
      marked: (await this.marks(swatch)).every(Boolean),
    };
  }

  /** For each seat (or legend seat) that `seats` finds, whether a mark is drawn over its picture. */
  marks(seats: Locator): Promise<boolean[]> {
    return seats.evaluateAll((elements) =>
      elements.map(
        (element) => (getComputedStyle(element).backgroundImage.match(/url\(/g)?.length ?? 0) === 2,
      ),
    );
  }

  async switchDeck(): Promise<void> {
    await this.deckSwitch.tap();
  }

  async next(): Promise<void> {
    await this.nextButton.tap();
  }

  async back(): Promise<void> {
    await this.backButton.tap();
  }
}
