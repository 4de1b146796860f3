// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paletteNames, type CssPalette, type PaletteName } from '@/shared/usePalette';
import type { TripRecord } from '@/state/Trips/trips';
import { TripRow } from './TripRow';

afterEach(cleanup);

// A palette of distinct made-up colours, so each colour seen names the cell it came from.
const fake = (index: number) => `#0000${(index + 16).toString(16)}`;
/**
 * Counting from 16 keeps the last part at two hex digits: index 0 gives #000010 and index 1 gives
 * #000011, so each is a valid six-digit colour.
 */
const palette = Object.fromEntries(
  paletteNames.map((name, index) => [name, fake(index)]),
) as unknown as CssPalette;
/**
 * The way back from a colour to its palette name. It compares exact text, and a colour outside the
 * palette comes back as it is, so a failed check shows the colour found.
 */
const cellOf = (css: string): PaletteName | string =>
  paletteNames.find((name) => palette[name] === css) ?? css;

const colour = (element: Element) => cellOf(getComputedStyle(element).color);
const ground = (element: Element) => cellOf(getComputedStyle(element).backgroundColor);

/** A key given as undefined is left out of the record, as a service answer without it. */
function showRow(trip: Partial<Record<string, TripRecord[string] | undefined>>, onPick = vi.fn()) {
  // The overrides are spread last, so an undefined one replaces its default and is then filtered
  // out, while a null one stays in the record.
  const given = { tripId: 'T1', time: '10:00', operatorName: 'Zeta', adultPrice: 20, seatLeft: 30, ...trip };
  const record = Object.fromEntries(
    Object.entries(given).filter(([, value]) => value !== undefined),
  ) as TripRecord;
  render(<TripRow trip={record} palette={palette} H={915} onPick={onPick} />);
  // Fails when two rows are on the page, so a test drawing a second row has to clean up the first.
  return screen.getByRole('button');
}

describe('a trip row by day and by night', () => {
  // The times sit on both edges: 18:59 is still day and 19:00 is night, 05:30 is night and 06:00
  // is day. Just after midnight the hour reads 0, not 12.
  it.each([
    ['18:59', '6:59', 'PM', 'day'],
    ['19:00', '7:00', 'PM', 'night'],
    ['05:30', '5:30', 'AM', 'night'],
    ['06:00', '6:00', 'AM', 'day'],
    ['00:15', '0:15', 'AM', 'night'],
    ['12:30', '12:30', 'PM', 'day'],
  ] as const)('%s shows %s %s as a %s trip', (time, clock, suffix, when) => {
    const row = showRow({ time });
    const night = when === 'night';
    // Matched on the span's own text: AM or PM is in a nested span, so "6:59" is found alone.
    const clockText = within(row).getByText(clock);
    expect(within(clockText).getByText(suffix)).toBeInTheDocument();
    expect(colour(clockText)).toBe(night ? 'truewhite' : 'darkGray');
    // The ground colour belongs to the box around the text, hence the parent element.
    expect(ground(clockText.parentElement!)).toBe(night ? 'trueBlue' : 'offwhiteBlue');
    expect(within(row).getByTestId(night ? 'DarkModeIcon' : 'WbSunnyIcon')).toBeInTheDocument();
    const seats = within(row).getByText('30 seats left');
    const price = within(row).getByText('RM 20.00');
    for (const text of [seats, price]) {
      expect(colour(text)).toBe(night ? 'truewhite' : 'darkGray');
      expect(ground(text.parentElement!)).toBe(night ? 'darkGray' : 'brightGray');
    }
  });
});

describe('the seats box', () => {
  // 15 is the highest count drawn as few seats and 16 the first that is not. A null count and a
  // missing one read alike.
  it.each([
    [16, '16 seats left', 'darkGray', 'truewhite'],
    [15, '15 seats left', 'negativeColor', 'negativeColor'],
    [null, 'No seating information', 'negativeColor', 'negativeColor'],
    [undefined, 'No seating information', 'negativeColor', 'negativeColor'],
  ])(
    'seatLeft %s reads "%s" with a %s seat icon by day, %s by night',
    (seatLeft, text, dayIcon, nightIcon) => {
      for (const [time, icon] of [
        ['10:00', dayIcon],
        ['22:00', nightIcon],
      ]) {
        const row = showRow({ time, seatLeft });
        within(row).getByText(text);
        expect(colour(within(row).getByTestId('EventSeatIcon'))).toBe(icon);
        // Both times of day are drawn in one test, and the next showRow needs the page empty.
        cleanup();
      }
    },
  );
});

describe('the operator logo', () => {
  // Only the full web address gives a picture; the script address and the relative path leave the
  // row without an img element.
  it.each([
    ['https://logos.example/zeta.png', true],
    ['javascript:alert(1)', false],
    ['logos/zeta.png', false],
  ])('%s is loaded: %s', (operatorLogo, loaded) => {
    const row = showRow({ operatorLogo });
    const picture = row.querySelector('img');
    expect(picture?.getAttribute('src') ?? null).toBe(loaded ? operatorLogo : null);
  });

  it('leaves its place empty when the picture fails, and the rest of the row stays', () => {
    const row = showRow({ operatorLogo: 'https://logos.example/missing.png' });
    // The failure is sent by hand, so the test depends on no network.
    fireEvent.error(row.querySelector('img')!);
    expect(row.querySelector('img')).toBeNull();
    expect(within(row).getByText('Zeta')).toBeInTheDocument();
  });
});

it('a tap anywhere on the row picks its trip', () => {
  const onPick = vi.fn();
  const row = showRow({ tripId: 'PICKED' }, onPick);
  // The click lands on the price text and reaches the button by bubbling.
  fireEvent.click(within(row).getByText('RM 20.00'));
  expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ tripId: 'PICKED' }));
});
