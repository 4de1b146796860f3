// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DestinationSelect } from '@/Destination/DestinationSelect';
import { renderScreen } from '@/shared/testing/renderScreen';
import { getDestination, getOrigin, pickedLocationprovCode } from '@/state/ApiRequest/Locations_pod';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import { OriginSelect } from './OriginSelect';

const service = withBookingService();
// Unmounts what a test drew, so that the role queries of the next one find a single screen.
afterEach(cleanup);

describe('place screens', () => {
  it.each([
    ['origin', <OriginSelect key="origin" />, 'Origins'],
    ['destination', <DestinationSelect key="destination" />, 'Destinations'],
  ])('the %s screen focuses its search field once drawn, over its list', async (_, element, list) => {
    const { push, access } = renderScreen(<p>search form</p>, { service });
    // One body drives both screens, so the origin code is set for both; the origin screen only
    // writes this cell and does not need it.
    access.set(pickedLocationprovCode, 'VCT');
    await push(element);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search Location' })).toHaveFocus());
    expect(await screen.findByRole('list', { name: list })).toBeVisible();
  });

  it.each([
    ['origin', <OriginSelect key="origin" />, 'Origins', getOrigin.root],
    ['destination', <DestinationSelect key="destination" />, 'Destinations', getDestination.root],
  ] as const)(
    "the %s screen's first frame holds the screen alone: its places are asked for once that frame is drawn",
    async (_, element, list, queryKey) => {
      // The frames asked for so far are drawn; from then on frames are held, and the screen
      // stands at its first frame until they are let go.
      await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
      // Holds the steps instead of running them. `push` returns the new length, so the handles
      // given out are 1, 2 and so on, non-zero like real ones.
      const frames: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
      // The handles are mere array lengths, which the real cancel must not be given. A step
      // cancelled while held therefore still runs when the frames are let go.
      vi.stubGlobal('cancelAnimationFrame', () => {});
      const { push, access } = renderScreen(<p>search form</p>, { service });
      try {
        access.set(pickedLocationprovCode, 'VCT');
        await push(element);
        expect(screen.getByRole('textbox', { name: 'Search Location' })).toBeVisible();
        // A missing list alone would also fit a request under way; a missing cache entry shows
        // that the query has not been started at all.
        expect(access.container.queryClient.getQueryCache().find({ queryKey })).toBeUndefined();
        expect(screen.queryByRole('list', { name: list })).toBeNull();
      } finally {
        // The real functions come back before the held steps run, so frames requested by those
        // steps are drawn normally. Standing in `finally`, this also happens when an expectation
        // above fails.
        vi.unstubAllGlobals();
        await act(async () => {
          for (const frame of frames.splice(0)) frame(performance.now());
        });
      }
      expect(await screen.findByRole('list', { name: list })).toBeVisible();
    },
  );

  it('has asked for its places by the time the search field takes the focus', async () => {
    const { push, access } = renderScreen(<p>search form</p>, { service });
    // Gets one entry per focus of the field, taken at that very moment. The expected `[true]` thus
    // proves both that the query existed by then and that the field was focused just once.
    const asked: boolean[] = [];
    const onFocus = (event: FocusEvent) => {
      if ((event.target as HTMLElement).getAttribute('aria-label') === 'Search Location')
        asked.push(
          access.container.queryClient.getQueryCache().find({ queryKey: getOrigin.root }) !== undefined,
        );
    };
    // `focusin` bubbles up to the document, which plain `focus` does not.
    document.addEventListener('focusin', onFocus);
    try {
      await push(<OriginSelect />);
      await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search Location' })).toHaveFocus());
      expect(asked).toEqual([true]);
      expect(await screen.findByRole('list', { name: 'Origins' })).toBeVisible();
    } finally {
      document.removeEventListener('focusin', onFocus);
    }
  });

  it('leaves the focus where the traveller moved it as the screen opened', async () => {
    const { push } = renderScreen(<p>search form</p>, { service });
    await push(<OriginSelect />);
    const back = screen.getByRole('button', { name: 'Back' });
    // The button lies inside the screen's section, so the `contains` check in `RunBuilder` finds
    // the focus there and leaves the field alone.
    back.focus();
    // The list comes in the frame after the screen's first, the field's focus in the frame after that.
    expect(await screen.findByRole('list', { name: 'Origins' })).toBeVisible();
    expect(back).toHaveFocus();
  });
});
