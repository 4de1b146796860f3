/*
 * Pins down the pure rules behind the seat map: which seat index fills each grid cell, how a
 * seat's status and the chosen list give its colour and state, and how taps change the list, the
 * count text and the deck. Nothing is rendered; each case passes plain values and compares the
 * result. Grid results are positions in the coordinate list, so the order of the keys in a fixture
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { coordinateKey } from '@/state/Seats/coordinateKey';
import { nextDeck, seatColor, seatCountText, seatGridCells, seatState, toggleSeat } from './seatRules';

/**
 * Written out as literals rather than read from the MUI palette, so a changed shade fails here.
 */
const GREY = '#9e9e9e';
const RED = '#f44336';
const GREEN = '#4caf50';

describe('seatGridCells', () => {
  // Deck 1: rows 1-2, an aisle in column 3, a missing seat at (1,5,2); deck 2: one seat.
  const places: [number, number, number][] = [
    [1, 1, 1],
    [1, 2, 1],
    [1, 4, 1],
    [1, 5, 1],
    [1, 1, 2],
    [1, 2, 2],
    [1, 4, 2],
    [2, 3, 1],
  ];
  const coordinates = places.map(([deck, col, row]) => coordinateKey(deck, col, row));

  it('lays the deck out row by row to column 5, blanks kept where no seat stands', () => {
    expect(seatGridCells(1, 2, 1, coordinates, 1)).toEqual([0, 1, null, 2, 3, 4, 5, null, 6, null]);
  });

  it('shows only the deck on show', () => {
    expect(seatGridCells(1, 2, 1, coordinates, 2)).toEqual([
      null,
      null,
      7,
      null,
      null,
      ...Array(5).fill(null),
    ]);
  });

  // Keys read (deck, column, row). Column 6 is never visited, yet its key still holds index 1, so
  // the seat in column 5 stays 2.
  it('starts each row at the smallest column and leaves out columns above 5', () => {
    const keys = ['(1,2,3)', '(1,6,3)', '(1,5,3)'];
    expect(seatGridCells(3, 3, 2, keys, 1)).toEqual([0, null, null, 2]);
  });

  it('takes the first of two seats at one place', () => {
    expect(seatGridCells(1, 1, 1, ['(1,1,1)', '(1,1,1)'], 1)).toEqual([0, null, null, null, null]);
  });

  // With the smallest row above the largest the loop never runs, giving an empty list, not the
  // null of a refused map.
  it('has no cells before any seat is known (bounds 100 and 1)', () => {
    expect(seatGridCells(100, 1, 100, [], 1)).toEqual([]);
  });

  it.each([
    ['60 rows', 1, 60, 1, 300],
    ['61 rows', 1, 61, 1, null],
    ['10 cells a row (from column -4)', 1, 1, -4, 10],
    ['11 cells a row (from column -5)', 1, 1, -5, null],
    ['a row a million away', 1, 1_000_000, 1, null],
  ])('lays out at most 60 rows of 10 cells: %s', (_, minRow, maxRow, minCol, cells) => {
    // A refused map has no length, so undefined becomes null here; 60 rows of columns 1 to 5 give
    // 300.
    expect(seatGridCells(minRow, maxRow, minCol, ['(1,1,1)'], 1)?.length ?? null).toBe(cells);
  });
});

// Status outranks the chosen list: a taken seat stays red even when listed.
describe('seat colour and state', () => {
  it.each([
    [{ seatNo: '1A' }, [], GREY, 'not available'],
    [{ seatNo: '1A', status: null }, ['1A'], GREY, 'not available'],
    [{ seatNo: '1A', status: 'N' }, ['1A'], RED, 'taken'],
    [{ seatNo: '1A', status: 'Y' }, [], GREY, 'free'],
    [{ seatNo: '1A', status: 'Y' }, ['2B'], GREY, 'free'],
    [{ seatNo: '1A', status: 'Y' }, ['2B', '1A'], GREEN, 'chosen'],
    [{ seatNo: '1A', status: 'B' }, [], GREY, 'not available'],
  ])('%j with %j chosen is %s, %s', (seat, chosen, colour, state) => {
    expect(seatColor(seat, chosen).toLowerCase()).toBe(colour);
    expect(seatState(seat, chosen)).toBe(state);
  });
});

describe('chosen seats', () => {
  it('appends a seat at the end and removes it on the second tap', () => {
    expect(toggleSeat(['2B'], '1A')).toEqual(['2B', '1A']);
    expect(toggleSeat(['2B', '1A', '3C'], '1A')).toEqual(['2B', '3C']);
  });

  it.each([
    [0, 'Please select seats'],
    [1, '1 seat selected'],
    [2, '2 seats selected'],
    [3, '3 seats selected'],
  ])('%i chosen reads "%s"', (count, text) => {
    expect(seatCountText(count)).toBe(text);
  });

  it.each([
    [1, 2],
    [2, 1],
    [3, 1],
    [0, 1],
  ])('the deck switch goes from %i to %i', (deck, next) => {
    expect(nextDeck(deck)).toBe(next);
  });
});
