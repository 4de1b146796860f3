/*
 * Checks that a watch over one chosen list tells just the seats whose membership changed. `told`
 * records seat numbers in the order the listeners run, so the cases pin both who is told and when.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { chosenSeatWatch } from './chosenSeatWatch';

function setUp() {
  const store = createStore();
  const chosen = atom<readonly string[]>([]);
  const watch = chosenSeatWatch(store, chosen);
  const told: string[] = [];
  const watchSeat = (seatNo: string) => watch.subscribe(seatNo, () => told.push(seatNo));
  return { store, chosen, watch, told, watchSeat };
}

describe('the seat-by-seat watch of a chosen list', () => {
  it('tells only the seats that enter or leave the list, and answers for every seat', () => {
    const { store, chosen, watch, told, watchSeat } = setUp();
    for (const seatNo of ['1A', '1B', '1C', '1D']) watchSeat(seatNo);
    store.set(chosen, ['1B']);
    store.set(chosen, ['1B', '1D']);
    // "1B" leaves and "1A" enters; leaving seats are told first, and "1D" stays silent.
    store.set(chosen, ['1D', '1A']);
    // A new array with the same seats: the sets match, so no listener runs.
    store.set(chosen, ['1D', '1A']);
    expect(told).toEqual(['1B', '1D', '1B', '1A']);
    expect(['1A', '1B', '1C', '1D'].map((seatNo) => watch.isChosen(seatNo))).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('is one watch per store and list, and tells each listener of a seat until it leaves', () => {
    const { store, chosen, watch, told, watchSeat } = setUp();
    expect(chosenSeatWatch(store, chosen)).toBe(watch);
    expect(chosenSeatWatch(createStore(), chosen)).not.toBe(watch);
    const leave = watchSeat('2A');
    watchSeat('2A');
    store.set(chosen, ['2A']);
    leave();
    // The second call must not count: it would bring the watch count from 1 to 0 and cut off the
    // remaining listener.
    leave();
    store.set(chosen, []);
    expect(told).toEqual(['2A', '2A', '2A']);
  });

  it('unwatched, answers from the list as it is now', () => {
    const { store, chosen, watch, told, watchSeat } = setUp();
    const leave = watchSeat('3A');
    store.set(chosen, ['3A']);
    leave();
    store.set(chosen, ['3B']);
    expect([watch.isChosen('3A'), watch.isChosen('3B')]).toEqual([false, true]);
    // Watching again reloads the set, so "3B" is known and its leaving is told.
    watchSeat('3B');
    store.set(chosen, []);
    expect(told).toEqual(['3A', '3B']);
  });
});
