// @vitest-environment happy-dom
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/shared/testing/renderScreen';
import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { departSeats, selectedSeatsDepart } from '@/state/Seats/seatsDepart';
import { selectedSeatsreturn } from '@/state/Seats/seatsReturn';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import { isret } from '@/state/Trips/trips';
import { selectedTripDepart } from '@/state/Trips/trip_depart';
import { selectedTripreturn } from '@/state/Trips/trip_return';
import { currentPromoCode, isPromoValid } from '@/state/validatePromo/validatePromo';
import { SeatView } from './seatsDepart';
import { SeatViewReturn } from './seatsReturn';

// Pass-through wrappers that count how often the journey header, the map card and the seats are drawn.
const drawn = vi.hoisted(() => ({ header: 0, card: 0, seats: 0 }));
vi.mock('./JourneyHeader', async (original) => {
  const module = await original<typeof import('./JourneyHeader')>();
  return {
    ...module,
    JourneyHeader: (props: Parameters<typeof module.JourneyHeader>[0]) => (
      drawn.header++,
      module.JourneyHeader(props)
    ),
  };
});
vi.mock('./SeatLegMap', async (original) => {
  const module = await original<typeof import('./SeatLegMap')>();
  return {
    ...module,
    SeatLegSeat: (props: Parameters<typeof module.SeatLegSeat>[0]) => (
      drawn.seats++,
      module.SeatLegSeat(props)
    ),
  };
});
vi.mock('./SeatMapFrame', async (original) => {
  const module = await original<typeof import('./SeatMapFrame')>();
  return {
    ...module,
    MapCard: (props: Parameters<typeof module.MapCard>[0]) => (drawn.card++, module.MapCard(props)),
  };
});

const service = withBookingService();
afterEach(cleanup);
// The screens opened lazily are loaded ahead, so a wait covers drawing alone, not a module's first import.
beforeAll(() => Promise.all([import('@/SelectBus/bus_return'), import('@/PromoCode/PromoCode')]));

type Seat = { seatNo: string; status?: string | null; row: number; col: number; deckNo: number };
const seat = (
  seatNo: string,
  status: string | null | undefined,
  row: number,
  col: number,
  deckNo = 1,
): Seat => (status === undefined ? { seatNo, row, col, deckNo } : { seatNo, status, row, col, deckNo });

// Row 1: free, taken, aisle, unknown status, no status; row 2: free, blank, blank, free, null status.
const oneDeck = [
  seat('1A', 'Y', 1, 1),
  seat('1B', 'N', 1, 2),
  seat('1C', 'B', 1, 4),
  seat('1D', undefined, 1, 5),
  seat('2A', 'Y', 2, 1),
  seat('2C', 'Y', 2, 4),
  seat('2D', null, 2, 5),
];
const twoDecks = [seat('L1', 'Y', 1, 1), seat('U1', 'Y', 1, 1, 2), seat('U2', 'N', 1, 2, 2)];

function openSeats(map: unknown, { ret = false, screenElement = <SeatView />, status = 200 } = {}) {
  service.service.scenario.set('seats', status === 200 ? { body: map } : { status, body: map });
  const rendered = renderScreen(<p>trip list</p>, { service });
  rendered.access.set(pickedLocationprovCode, 'VCT');
  rendered.access.set(pickedLocationArrivCode, 'BRN');
  rendered.access.set(isret, ret);
  rendered.access.set(selectedTripDepart, { tripId: 'D1', operatorName: 'Sinar Express' });
  rendered.access.set(selectedTripreturn, { tripId: 'R1', operatorName: 'Delima Travel' });
  return { ...rendered, open: () => rendered.push(screenElement) };
}

const grid = () => screen.findByRole('group', { name: 'Seats' });
const seatButton = (seatNo: string) => screen.getByRole('button', { name: new RegExp(`^Seat ${seatNo},`) });
/** The mark drawn over a seat's picture, told by its glyph's first stroke. */
function markOf(seat: HTMLElement): string | null {
  const pictures = getComputedStyle(seat).backgroundImage.match(/url\(/g)?.length ?? 0;
  if (pictures < 2) return null;
  const glyph = decodeURIComponent(getComputedStyle(seat).backgroundImage);
  return glyph.includes('d="M9 16.17') ? 'tick' : glyph.includes('d="M19 6.41') ? 'cross' : 'barred circle';
}
const floatingButton = () => screen.getByRole('button', { name: /select/ });

/**
 * Lets React finish the drawing under way (the effects that the map's answer and the viewport
 * reading start) until a pass draws nothing more.
 */
async function drawingSettled(): Promise<void> {
  for (;;) {
    const counted = JSON.stringify(drawn);
    await act(async () => undefined);
    if (JSON.stringify(drawn) === counted) return;
  }
}

describe('the seat grid', () => {
  it('lays the deck out by rows of five, blanks kept, each seat named with its state', async () => {
    const { open } = openSeats({ seats: oneDeck });
    await open();
    const rows = [...(await grid()).children];
    expect(rows.map((row) => row.children.length)).toEqual([5, 5]);
    const cells = rows.flatMap((row) => [...row.children]);
    const names = cells.map((cell) => cell.getAttribute('aria-label'));
    expect(names).toEqual([
      'Seat 1A, free',
      'Seat 1B, taken',
      null,
      'Seat 1C, not available',
      'Seat 1D, not available',
      'Seat 2A, free',
      null,
      null,
      'Seat 2C, free',
      'Seat 2D, not available',
    ]);
    // Each state has its own mark beside its colour; the legend under the map names them.
    const marks = ['1A', '1B', '1C', '1D'].map((no) => markOf(seatButton(no)));
    expect(marks).toEqual([null, 'cross', 'barred circle', 'barred circle']);
    const legend = screen.getByRole('list', { name: 'Seat legend' });
    expect(
      within(legend)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Free', 'Chosen', 'Taken', 'Not available']);
  });

  it('a tap chooses a free seat and a second tap releases it; taken and unknown seats do not react', async () => {
    const { open, access } = openSeats({ seats: oneDeck });
    await open();
    await grid();
    expect(floatingButton()).toHaveTextContent('Please select seats');

    fireEvent.click(seatButton('2C'));
    expect(seatButton('2C')).toHaveAccessibleName('Seat 2C, chosen');
    expect(markOf(seatButton('2C'))).toBe('tick');
    await waitFor(() => expect(floatingButton()).toHaveTextContent('1 seat selected'));
    fireEvent.click(seatButton('1A'));
    await waitFor(() => expect(floatingButton()).toHaveTextContent('2 seats selected'));
    expect(access.get(selectedSeatsDepart)).toEqual(['2C', '1A']);

    for (const untouchable of ['1B', '1C', '1D', '2D']) fireEvent.click(seatButton(untouchable));
    expect(access.get(selectedSeatsDepart)).toEqual(['2C', '1A']);
    expect(markOf(seatButton('1B'))).toBe('cross');

    fireEvent.click(seatButton('2C'));
    expect(access.get(selectedSeatsDepart)).toEqual(['1A']);
    await waitFor(() => expect(floatingButton()).toHaveTextContent('1 seat selected'));
  });

  it('a tap redraws the seat tapped in the tap itself, drawing no view, and the count in the next frame', async () => {
    const { open } = openSeats({ seats: oneDeck });
    await open();
    await grid();
    await drawingSettled();
    let shown = 'Please select seats';
    for (const [seatNo, state, count] of [
      ['2C', 'chosen', '1 seat selected'],
      ['1A', 'chosen', '2 seats selected'],
      ['2C', 'free', '1 seat selected'],
    ]) {
      const before = { ...drawn };
      const button = seatButton(seatNo);
      // Before React runs anything after the tap: the seat is drawn in its new state by the tap.
      fireEvent.click(button);
      expect(button).toHaveAccessibleName(`Seat ${seatNo}, ${state}`);
      expect(button).toHaveAttribute('data-state', state);
      expect(button).toHaveStyle({ backgroundColor: state === 'chosen' ? '#4caf50' : '#9e9e9e' });
      expect(floatingButton()).toHaveTextContent(shown);
      await waitFor(() => expect(floatingButton()).toHaveTextContent(count));
      shown = count;
      await drawingSettled();
      expect(drawn).toEqual(before);
      expect(seatButton(seatNo)).toBe(button);
    }
  });

  it('a seat drawn again as a view after taps shows the chosen list as it is then', async () => {
    const { open, access } = openSeats({ seats: oneDeck });
    await open();
    await grid();
    const drawAgain = () =>
      act(() =>
        access.set(
          departSeats,
          access.get(departSeats).map((s) => ({ ...s })),
        ),
      );
    fireEvent.click(seatButton('2C'));
    await drawAgain();
    expect(seatButton('2C')).toHaveAccessibleName('Seat 2C, chosen');
    fireEvent.click(seatButton('2C'));
    fireEvent.click(seatButton('1A'));
    await drawAgain();
    expect(seatButton('2C')).toHaveAccessibleName('Seat 2C, free');
    expect(seatButton('2C')).toHaveStyle({ backgroundColor: '#9e9e9e' });
    expect(seatButton('1A')).toHaveAccessibleName('Seat 1A, chosen');
  });

  it("takes a press's events and its click for the grid before anything around it sees them", async () => {
    const { open, access } = openSeats({ seats: oneDeck });
    await open();
    await grid();
    const seen: string[] = [];
    const types = ['pointerdown', 'touchstart', 'mousedown', 'pointerup', 'touchend', 'mouseup', 'click'];
    const note = (event: Event) => seen.push(`${event.type} on ${(event.target as Element).tagName}`);
    for (const type of types) document.addEventListener(type, note, { capture: true });
    try {
      const seat = seatButton('2A');
      for (const fire of [
        fireEvent.pointerDown,
        fireEvent.touchStart,
        fireEvent.mouseDown,
        fireEvent.pointerUp,
        fireEvent.touchEnd,
        fireEvent.mouseUp,
        fireEvent.click,
      ])
        fire(seat);
      expect(access.get(selectedSeatsDepart)).toEqual(['2A']);
      expect(seen).toEqual([]);
      // Presses elsewhere go their way as before.
      fireEvent.click(floatingButton());
      expect(seen).toEqual(['click on BUTTON']);
    } finally {
      for (const type of types) document.removeEventListener(type, note, { capture: true });
    }
  });

  it('is keyboard operable: Enter and Space choose and release a free seat, a taken one stays', async () => {
    const user = userEvent.setup();
    const { open, access } = openSeats({ seats: oneDeck });
    await open();
    await grid();
    seatButton('2A').focus();
    await user.keyboard('{Enter}');
    expect(access.get(selectedSeatsDepart)).toEqual(['2A']);
    await user.keyboard(' ');
    expect(access.get(selectedSeatsDepart)).toEqual([]);
    seatButton('1B').focus();
    expect(seatButton('1B')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(access.get(selectedSeatsDepart)).toEqual([]);
  });
});

describe('the deck switch', () => {
  it.each([
    ['departing', 2, true, <SeatView key="d" />],
    ['departing', 3, false, <SeatView key="d" />],
    ['returning', 3, true, <SeatViewReturn key="r" />],
    ['returning', 1, false, <SeatViewReturn key="r" />],
  ])('the %s map with %i decks shows it: %s', async (_, decks, shown, screenElement) => {
    const seats = Array.from({ length: decks }, (__, deck) => seat(`S${deck + 1}`, 'Y', 1, 1, deck + 1));
    const { open } = openSeats({ seats }, { ret: true, screenElement });
    await open();
    await grid();
    expect(screen.queryByRole('button', { name: /deck 1 on show$/ }) !== null).toBe(shown);
  });

  it('starts on deck 1 and each tap flips between the decks', async () => {
    const { open } = openSeats({ seats: twoDecks });
    await open();
    expect([...(await grid()).querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Seat L1, free',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /deck 1 on show$/ }));
    expect([...(await grid()).querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Seat U1, free',
      'Seat U2, taken',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /deck 2 on show$/ }));
    expect(seatButton('L1')).toBeInTheDocument();
    expect(service.service.scenario.requestCount('seats')).toBe(1);
  });
});

describe('the map area', () => {
  // A 200 answer must hold a "seats" list; other answers reach the screen as they are.
  it.each([
    ['a message', 403, { message: 'This trip has left' }, 'This trip has left'],
    [
      'a message beside seats',
      200,
      { message: 'Seats are held for you', seats: oneDeck },
      'Seats are held for you',
    ],
    ['an empty seat list', 200, { seats: [] }, 'Sorry , seats are currently unavailable'],
    ['an answer without seats or message', 404, { tripId: 'D1' }, 'Sorry , seats are currently unavailable'],
    ['an answer that is not an object', 500, ['closed'], 'Sorry , seats are currently unavailable'],
  ])('%s (status %i) shows "%s"', async (_, status, body, text) => {
    const { open } = openSeats(body, { status });
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Seats' })).toBeNull();
  });

  // A real coach holds some ten rows of five a deck; no answer may lay out a grid beyond what one can hold.
  const realDeck = oneDeck.slice(0, 6);
  it.each([
    ['one seat a hundred thousand rows away', [...realDeck, seat('FAR', 'Y', 100_000, 1)]],
    ['one seat a million rows away', [...realDeck, seat('FAR', 'Y', 1_000_000, 1)]],
    ['one seat far below row 1', [...realDeck, seat('FAR', 'Y', -100_000, 1)]],
    ['one seat a million columns to the left', [...realDeck, seat('FAR', 'Y', 1, -1_000_000)]],
    ['every seat on deck 0', [seat('Z1', 'Y', 1, 1, 0), seat('Z2', 'Y', 1, 2, 0)]],
    ['every seat on deck 3', [seat('T1', 'Y', 1, 1, 3), seat('T2', 'Y', 1, 2, 3)]],
  ])('%s shows "Sorry , seats are currently unavailable" in place of the grid', async (_, seats) => {
    const { open } = openSeats({ seats });
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Sorry , seats are currently unavailable');
    expect(screen.queryByRole('group', { name: 'Seats' })).toBeNull();
    expect(floatingButton()).toHaveTextContent('Please select seats');
  });

  it('a deck of sixty rows still shows whole; a deck without seats says so while the other shows', async () => {
    const long = Array.from({ length: 60 }, (__, row) => seat(`R${row + 1}`, 'Y', row + 1, 1, 2));
    const { open } = openSeats({ seats: long });
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Sorry , seats are currently unavailable');
    fireEvent.click(screen.getByRole('button', { name: /deck 1 on show$/ }));
    const rows = [...(await grid()).children];
    expect(rows.map((row) => row.children.length)).toEqual(Array(60).fill(5));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /deck 2 on show$/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sorry , seats are currently unavailable');
  });

  it('an empty answer shows a busy indicator', async () => {
    const { open } = openSeats({}, { status: 500 });
    await open();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
  });

  it('a failed request shows its text, no "Retry", and the button still counts the last map\'s choice', async () => {
    const { open, access } = openSeats({ seats: oneDeck });
    service.service.scenario.set('seats', { undecodable: true });
    access.set(selectedSeatsDepart, ['9Z']);
    await open();
    expect(await screen.findByRole('alert')).toHaveTextContent(/JSON/);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(floatingButton()).toHaveTextContent('1 seat selected');
  });
});

describe("the seat map's query", () => {
  const seatQueries = (access: { container: { queryClient: QueryClient } }) =>
    access.container.queryClient
      .getQueryCache()
      .getAll()
      .filter((query) => ['getSeatsD', 'getSeatsR'].includes(String(query.queryKey[0])));

  it('stands with its screen, even under another route, and goes when the screen goes', async () => {
    const { open, access, stack, push } = openSeats({ seats: oneDeck }, { ret: true });
    await open();
    await grid();
    fireEvent.click(seatButton('1A'));
    await push(<p>covering page</p>);
    // Still watched beneath the covering page, so nothing discards it.
    expect(seatQueries(access).map((query) => query.getObserversCount())).toEqual([1]);
    await act(async () => stack.pop());
    expect(seatButton('1A')).toHaveAccessibleName('Seat 1A, chosen');
    expect(service.service.scenario.requestCount('seats')).toBe(1);

    await act(async () => stack.pop());
    await push(<SeatViewReturn />);
    await grid();
    await act(async () => stack.pop());
    await waitFor(() => expect(seatQueries(access)).toHaveLength(0));
    expect(service.service.scenario.requestCount('seats')).toBe(2);
    expect(access.get(selectedSeatsDepart)).toEqual(['1A']);
  });
});

describe('the floating button', () => {
  it('does nothing with no seat chosen', async () => {
    const { open, stack } = openSeats({ seats: oneDeck });
    await open();
    await grid();
    fireEvent.click(floatingButton());
    expect(stack.depth).toBe(2);
  });

  it('on a one-way journey clears the accepted code and opens the promotion code as a dialog a tap outside keeps', async () => {
    const { open, stack, access } = openSeats({ seats: oneDeck });
    access.set(currentPromoCode, 'SAVE10');
    access.set(isPromoValid, true);
    await open();
    await grid();
    fireEvent.click(seatButton('1A'));
    await act(async () => fireEvent.click(floatingButton()));
    expect(stack.top).toMatchObject({ kind: 'dialog', dismissible: false });
    expect(access.get(currentPromoCode)).toBe('');
    expect(access.get(isPromoValid)).toBe(false);
  });

  it('on a return journey opens the returning trip list, whose seats leave the departing choice as it was', async () => {
    const { open, stack, access, push } = openSeats({ seats: oneDeck }, { ret: true });
    await open();
    await grid();
    fireEvent.click(seatButton('1A'));
    await act(async () => fireEvent.click(floatingButton()));
    expect(await screen.findByRole('heading', { name: 'Returning' })).toBeInTheDocument();
    expect(stack.top.kind).toBe('page');

    await push(<SeatViewReturn />);
    await grid();
    expect(screen.getByRole('heading', { name: 'Returning:' })).toBeInTheDocument();
    fireEvent.click(seatButton('2A'));
    expect(access.get(selectedSeatsreturn)).toEqual(['2A']);
    expect(access.get(selectedSeatsDepart)).toEqual(['1A']);
    await act(async () => fireEvent.click(floatingButton()));
    expect(stack.top).toMatchObject({ kind: 'dialog', dismissible: false });
  });
});
