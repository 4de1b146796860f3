// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useInsertionEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from '@/platform/navigator/lazyScreen';
import { renderScreen } from '@/shared/testing/renderScreen';
import { pickedLocationArrivCode, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import { isret, sortType } from '@/state/Trips/trips';
import type { RouteStack } from '@/platform/navigator/RouteStack';
import type { CellAccess } from '@/state/container';
import { getTrips, selectedTripDepart } from '@/state/Trips/trip_depart';
import { getTripsReturn } from '@/state/Trips/trip_return';
import { SelectBus } from './bus_depart';
import { SelectBusReturn } from './bus_return';
import { SeatView } from '@/Seats/seatsDepart';
import { dateSettingsMessage } from '@/shared/failureText';

/**
 * Each test sets the service's answers before opening a list, because the opening is what sends
 * the request.
 */
const service = withBookingService();
afterEach(cleanup);
// The screen opened lazily is loaded ahead, so a wait covers drawing alone, not a module's first import.
beforeAll(() => import('@/Seats/seatsDepart'));
// happy-dom lays nothing out: every element gets a phone screen's height, so the windowed list draws its rows.
beforeAll(() => {
  // It has to be configurable, or the property could not be deleted again afterwards.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  // Vitest runs the function returned by beforeAll as the clean-up once the tests are done.
  return () => void Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
});

const trip = (tripId: string, operatorName: string, adultPrice: number, time: string) => ({
  tripId,
  operatorName,
  adultPrice,
  time,
  seatLeft: 20,
  operatorLogo: '',
});
// The service's order: neither by time, nor by operator, nor by price.
const threeTrips = [
  trip('A', 'Zeta', 20, '09:00'),
  trip('B', 'Alpha', 30, '07:00'),
  trip('C', 'Alpha', 25, '08:00'),
];

function openList(element = <SelectBus />, form = <p>search form</p>) {
  // The form is the bottom of the stack, so a list can be popped and opened again over it.
  const rendered = renderScreen(form, { service });
  // The codes are set before the list is pushed, since they are part of the key its trips are
  // asked for by.
  rendered.access.set(pickedLocationprovCode, 'VCT');
  rendered.access.set(pickedLocationArrivCode, 'BRN');
  rendered.access.set(isret, true);
  // Opening is left to the test, which can first set the scene and can later open the same list a
  // second time.
  return { ...rendered, open: () => rendered.push(element) };
}

/** The operators and prices of the rows shown, top to bottom, as "Zeta 20". */
async function shownTrips(): Promise<string[]> {
  // The list exists only once trips have arrived, so finding it also waits for the answer.
  const list = await screen.findByRole('list', { name: 'Trips' });
  // A row's text runs together, as in "Zeta9:00AM20 seats leftRM 20.00". The leading letters stop
  // at the first digit and give the operator, the digits after "RM " give the price, and the two
  // join as "Zeta 20". A row that does not match becomes an empty string and fails the comparison.
  return within(list)
    .getAllByRole('button')
    .map((row) => row.textContent ?? '')
    .map((text) => (/^([A-Za-z]+).*RM (\d+)/.exec(text) ?? []).slice(1).join(' '));
}

/** Closes the list on top and waits until its trips are dropped, as they are long before a traveller could reopen it. */
async function leave(stack: RouteStack, access: CellAccess) {
  await act(async () => void stack.pop());
  const cache = access.container.queryClient.getQueryCache();
  // Both legs' roots are checked, so this serves either list. Reopening while the trips were still
  // cached could show them without a new request, and the checks on service order and request
  // counts would no longer hold.
  await waitFor(() =>
    expect([
      ...cache.findAll({ queryKey: getTrips.root }),
      ...cache.findAll({ queryKey: getTripsReturn.root }),
    ]).toHaveLength(0),
  );
}

/** Chooses a sort item; the control shows it in the frame after the rows are redrawn. */
async function choose(item: string) {
  const control = screen.getByRole('combobox', { name: 'Sort trips by' });
  // The control opens on the mouse button going down, not on a click.
  fireEvent.mouseDown(control);
  fireEvent.click(await screen.findByRole('option', { name: item }));
  // The sort cell is set after the rows are reordered, so a changed text means the rows are done.
  // When the item was already shown this passes at once, but the click itself has sorted the rows
  // by then.
  await waitFor(() => expect(control).toHaveTextContent(item));
}

describe('sorting a trip list', () => {
  it('shows the service order until an item is chosen, "Price" runs by operator then price, and choosing the shown item again still sorts', async () => {
    service.service.scenario.set('trips', { body: threeTrips });
    const { open, access } = openList();
    await open();
    expect(await shownTrips()).toEqual(['Zeta 20', 'Alpha 30', 'Alpha 25']);
    // The control names "Time" although the rows are not in time order: nothing is sorted before a
    // choice.
    expect(screen.getByRole('combobox', { name: 'Sort trips by' })).toHaveTextContent('Time');

    // "Time" is already the cell's value: choosing it must still reorder what the service sent.
    await choose('Time');
    // By time the trips run 07:00, 08:00, 09:00, that is B, C, A.
    expect(await shownTrips()).toEqual(['Alpha 30', 'Alpha 25', 'Zeta 20']);

    await choose('Price');
    // By price alone Zeta at 20 would come first. The operator decides before it, and price only
    // puts Alpha 25 ahead of Alpha 30.
    expect(await shownTrips()).toEqual(['Alpha 25', 'Alpha 30', 'Zeta 20']);
    expect(access.get(sortType)).toBe('Price');
  });

  it('shares the choice between the lists, and sorting the returning list leaves the departing one as it was', async () => {
    service.service.scenario.set('trips', { body: threeTrips });
    const { open, push, stack } = openList();
    await open();
    await shownTrips();
    await push(<SelectBusReturn />);
    expect(await screen.findByRole('heading', { name: 'Returning' })).toBeInTheDocument();
    // Both lists have the same label and findByRole fails on two matches, so this also proves that
    // the covered list is out of the accessibility tree.
    expect(await shownTrips()).toEqual(['Zeta 20', 'Alpha 30', 'Alpha 25']);
    await choose('Bus');
    // The two Alpha trips tie by operator and stand as the service sent them, 30 before 25.
    expect(await shownTrips()).toEqual(['Alpha 30', 'Alpha 25', 'Zeta 20']);
    await act(async () => void stack.pop());
    // The sort choice is one cell shared by both legs, while each fetcher holds its own rows. The
    // departing control therefore reads "Bus" over rows still in service order.
    expect(screen.getByRole('combobox', { name: 'Sort trips by' })).toHaveTextContent('Bus');
    expect(await shownTrips()).toEqual(['Zeta 20', 'Alpha 30', 'Alpha 25']);
  });

  it('reopened after a sort, shows the service order with the last choice still in the control', async () => {
    service.service.scenario.set('trips', { body: threeTrips });
    const { open, stack, access } = openList();
    await open();
    await shownTrips();
    await choose('Price');
    await leave(stack, access);
    await open();
    // The remembered choice is not applied to a new answer; only choosing an item sorts.
    expect(await shownTrips()).toEqual(['Zeta 20', 'Alpha 30', 'Alpha 25']);
    expect(screen.getByRole('combobox', { name: 'Sort trips by' })).toHaveTextContent('Price');
    // One request for each opening: the sort in between asked for nothing.
    expect(service.service.scenario.requestCount('trips')).toBe(2);
  });
});

describe('the sort control by keyboard', () => {
  it('opens on its keys at the item shown, chooses by Enter, and gives the focus back as the menu closes', async () => {
    service.service.scenario.set('trips', { body: threeTrips });
    const { open, access } = openList();
    await open();
    await shownTrips();
    const control = screen.getByRole('combobox', { name: 'Sort trips by' });
    expect(control).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('listbox')).toBeNull();

    // Each round opens the menu with another key and closes it without a choice, leaving the
    // control ready for the next.
    for (const key of [' ', 'ArrowDown', 'Enter']) {
      act(() => control.focus());
      fireEvent.keyDown(control, { key });
      const list = await screen.findByRole('listbox', { name: 'Sort trips by' });
      expect(control).toHaveAttribute('aria-expanded', 'true');
      expect(control).toHaveAttribute('aria-controls', list.id);
      const shown = within(list).getByRole('option', { name: 'Time' });
      // The focus moves into the menu on the item already shown, not simply on the first one.
      await waitFor(() => expect(shown).toHaveFocus());
      expect(shown).toHaveAttribute('aria-selected', 'true');
      // The key that opened the menu is let go over the focused item: nothing is chosen.
      fireEvent.keyUp(shown, { key });
      // Escape closes the menu through its onClose, which never calls onChoose.
      fireEvent.keyDown(list, { key: 'Escape' });
      // Closing starts only after a later frame and then fades, so the listbox does not vanish at
      // once.
      await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
      await waitFor(() => expect(control).toHaveFocus());
      expect(control).toHaveAttribute('aria-expanded', 'false');
    }
    // "Time" was the focused item and also the one shown, so an accidental choice would leave the
    // control's text unchanged. Only the rows would betray it, by turning into Alpha 30, Alpha 25,
    // Zeta 20.
    expect(await shownTrips()).toEqual(['Zeta 20', 'Alpha 30', 'Alpha 25']);

    fireEvent.keyDown(control, { key: 'ArrowDown' });
    await waitFor(() => expect(screen.getByRole('option', { name: 'Time' })).toHaveFocus());
    // Each key is sent to the item that holds the focus at that moment: Time moves it to Bus, and
    // Bus to Price.
    fireEvent.keyDown(screen.getByRole('option', { name: 'Time' }), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('option', { name: 'Bus' }), { key: 'ArrowDown' });
    const price = screen.getByRole('option', { name: 'Price' });
    expect(price).toHaveFocus();
    fireEvent.keyDown(price, { key: 'Enter' });
    await waitFor(() => expect(control).toHaveTextContent('Price'));
    expect(access.get(sortType)).toBe('Price');
    expect(await shownTrips()).toEqual(['Alpha 25', 'Alpha 30', 'Zeta 20']);
    await waitFor(() => expect(control).toHaveFocus());
  });
});

describe('the list area', () => {
  // The two answers take different paths: an empty list is a valid answer without trips, while 401
  // arrives as a list holding a status code.
  it.each([
    ['an empty answer', { body: [] }, 'Sorry , there are no trips for this time'],
    ['a refused signature', { status: 401 }, dateSettingsMessage],
  ])('%s shows "%s" and no rows', async (_, scenario, text) => {
    service.service.scenario.set('trips', scenario);
    const { open } = openList();
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Trips' })).toBeNull();
  });

  it('another refusal leaves the grey ground without rows or message', async () => {
    service.service.scenario.set('trips', { status: 500 });
    const { open } = openList();
    await open();
    await waitFor(() => expect(screen.queryByText('Loading Available Trips')).toBeNull());
    // Shows that the request really went out, so the missing loading text means an answer came,
    // and that the refusal was not asked again.
    expect(service.service.scenario.requestCount('trips')).toBe(1);
    // A status code is not treated as a failed request, which would show an alert.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Trips' })).toBeNull();
  });

  it.each([
    ['departing', <SelectBus key="depart" />],
    ['returning', <SelectBusReturn key="return" />],
  ])(
    'a failed request on the %s list shows its text without "Retry"; opened again, the list asks anew',
    async (_leg, element) => {
      // An answer that cannot be decoded counts as a failure, unlike a refusal with a status code.
      service.service.scenario.set('trips', { undecodable: true });
      const { open, stack, access } = openList(element);
      await open();
      // Any text will do; the test only requires that the alert is not empty.
      expect(await screen.findByRole('alert')).toHaveTextContent(/.+/);
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      service.service.scenario.set('trips', { body: threeTrips });
      // The failed query has to be dropped as well, or the reopened list could show the old
      // failure.
      await leave(stack, access);
      await open();
      expect(await screen.findByRole('list', { name: 'Trips' })).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('a tap on a row keeps its trip and opens the seat screen over the list', async () => {
    service.service.scenario.set('trips', { body: threeTrips });
    service.service.scenario.set('seats', {
      body: { seats: [{ seatNo: '1A', status: 'Y', row: 1, col: 1, deckNo: 1 }] },
    });
    const { open, access, stack } = openList();
    await open();
    const list = await screen.findByRole('list', { name: 'Trips' });
    // Nothing has been sorted, so the second row is trip B of the service's order.
    fireEvent.click(within(list).getAllByRole('button')[1]);
    // Can be read without waiting: the pick sets the cell during the click, before it pushes the
    // seat screen.
    expect(access.get(selectedTripDepart)).toMatchObject({ tripId: 'B' });
    expect(await screen.findByRole('heading', { name: 'Select Seat' })).toBeInTheDocument();
    // The search form, the trip list and the seat screen.
    expect(stack.depth).toBe(3);
    // The seat screen asks for its map at once: the answer is awaited so that no request is left in flight.
    expect(await screen.findByRole('group', { name: 'Seats' })).toBeInTheDocument();
  });
  it('drawn ahead of its opening, asks for no trips; opened then, asks for them and shows them', async () => {
    service.service.scenario.set('trips', { body: threeTrips });
    const drawnAhead = vi.fn();
    function WatchedList() {
      // An insertion effect runs when React commits the component, so the spy tells a list that
      // was drawn from one that was only loaded.
      useInsertionEffect(() => drawnAhead());
      return <SelectBus />;
    }
    const List = lazyScreen('trip list', () => Promise.resolve(WatchedList));
    // The form gives the list both as a screen to load and as an element to draw, which is how it
    // comes to be drawn while the form is still on top.
    const Form = lazyScreen(
      'search form',
      () => Promise.resolve(() => <p>search form</p>),
      () => [List],
      () => [<List />],
    );
    // Loads the form before it is rendered, so the test does not start on an unloaded screen.
    await Form.prefetch();
    const { open, access } = openList(<SelectBus />, <Form />);
    await waitFor(() => expect(drawnAhead).toHaveBeenCalled());
    const lists = access.container.queryClient.getQueryCache().findAll({ queryKey: getTrips.root });
    // Exactly one query must exist and be idle: the list drawn ahead has registered its key but
    // fetched nothing.
    expect(lists.map((list) => list.state.fetchStatus)).toEqual(['idle']);
    expect(service.service.scenario.requestCount('trips')).toBe(0);

    await open();
    expect(await shownTrips()).toEqual(['Zeta 20', 'Alpha 30', 'Alpha 25']);
    // The copy drawn ahead and the opened one share the same key, and together they cost a single
    // request.
    expect(service.service.scenario.requestCount('trips')).toBe(1);
  });
  it('draws the seat screen ahead, before a trip is picked, without failing or asking for a seat map', async () => {
    service.service.scenario.set('trips', { body: threeTrips });
    const drawnAhead = vi.fn();
    function WatchedSeats() {
      useInsertionEffect(() => drawnAhead());
      return <SeatView />;
    }
    const Seats = lazyScreen('seat screen', () => Promise.resolve(WatchedSeats));
    const List = lazyScreen(
      'trip list',
      () => Promise.resolve(SelectBus),
      () => [Seats],
      () => [<Seats />],
    );
    await List.prefetch();
    // No trip has been picked at this point, so the seat screen must manage with whatever the
    // picked-trip cell starts with.
    const { open } = openList(<List />);
    await open();
    expect(await shownTrips()).toEqual(['Zeta 20', 'Alpha 30', 'Alpha 25']);
    // Waited for before the checks below, which would otherwise pass simply because the seat
    // screen had not been drawn yet.
    await waitFor(() => expect(drawnAhead).toHaveBeenCalled());
    expect(screen.queryByRole('group', { name: 'Seats' })).toBeNull();
    expect(service.service.scenario.requestCount('seats')).toBe(0);
  });
});
