// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QueryView } from '@/shared/QueryView';
import { TitleBar } from '@/shared/TitleBar';
import { useCellAccess } from '@/state/container';
import { useGetOrigin, type LocationRecord } from '@/state/ApiRequest/Locations_pod';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import { renderScreen } from './renderScreen';

const service = withBookingService();
// Unmounts what a test drew; a screen left in the document would also answer the next test's
// `screen` queries.
afterEach(cleanup);

function Origins() {
  // This is the container `renderScreen` built from `service`, so the origins request reaches the
  // in-process service.
  const access = useCellAccess();
  return (
    <section aria-label="Origins">
      <TitleBar title="Select Origin" />
      <QueryView
        query={useGetOrigin(access)}
        waiting={{ text: 'Loading Locations' }}
        status={([code]) => <p>refused {code}</p>}
      >
        {(list) =>
          (list as LocationRecord[]).map((record) => (
            <p key={String(record.locationCode)}>{String(record.locationName)}</p>
          ))
        }
      </QueryView>
    </section>
  );
}

describe('renderScreen', () => {
  it("draws a screen on the route stack against the test file's booking service; its back arrow pops it", async () => {
    const { push, stack } = renderScreen(<p>search form</p>, { service });
    await push(<Origins />);
    // `push` resolves once React has drawn the route, with the answer still outstanding, so the
    // waiting text is checked before the first `findBy` lets it arrive.
    expect(screen.getByRole('status')).toHaveTextContent('Loading Locations');
    expect(await screen.findByText('Bandar Arunika')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Select Origin' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The push made the depth 2, root "/" plus Origins; Back leaves just the root.
    expect(stack.depth).toBe(1);
    expect(screen.queryByText('Bandar Arunika')).toBeNull();
  });

  it('lets a test make the service misbehave for the screen', async () => {
    // Set before drawing, because drawing Origins starts the request. The 401 resolves to the list
    // [401] instead of rejecting, so `status` receives the code and draws "refused 401".
    service.service.scenario.set('locations', { status: 401 });
    renderScreen(<Origins />, { service });
    expect(await screen.findByText('refused 401')).toBeInTheDocument();
  });
});
