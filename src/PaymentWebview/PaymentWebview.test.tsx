// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PaymentPage } from '@/PaymentPage/PaymentPage';
import { createTestPlatform } from '@/platform/testPlatform';
import { renderScreen } from '@/shared/testing/renderScreen';
import { boxSource } from '@/state/boxes';
import { withBookingService } from '@/state/testing/bookingServiceHarness';
import { withTemporaryBoxes } from '@/state/testing/boxStoreHarness';

// The screens the payment page opens are lazy modules: they are loaded ahead, so a wait covers drawing alone.
beforeAll(() => Promise.all([import('./PaymentWebview'), import('@/TicketHistory/ticketHistory')]));

/**
 * One booking service harness and one box harness serve both tests, and the rendered screens are
 * cleared after each test.
 */
const service = withBookingService();
const boxes = withTemporaryBoxes();
afterEach(cleanup);

describe('payment web view', () => {
  it('loads the payment page, shows Toaster notices, and checks the status again on the return address only', async () => {
    service.service.scenario.set('status', { body: { status: 'P', message: 'Pending' } });
    const platform = createTestPlatform();
    const shown = renderScreen(<p>home</p>, { service, platform });
    // The opened boxes are set before the push, so the payment page finds them from its first
    // render.
    shown.access.set(boxSource, await boxes.open());
    await shown.push(
      <PaymentPage
        txnNo="T1"
        urlStatus={`${service.service.baseUrl}/status/T1`}
        urlPay="https://pay.example.net/T1"
        route={['VCT', 'BRN']}
        dates={[null, null]}
        isret={false}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'PAY NOW' }));
    expect(await screen.findByRole('heading', { name: 'Payment Page' })).toBeInTheDocument();
    // A function rather than a constant, so each use reads the newest frame and the callbacks it
    // holds at that moment.
    const frame = () => platform.webView.frames.at(-1)!;
    expect(frame()).toMatchObject({ url: 'https://pay.example.net/T1', title: 'Payment Page' });

    act(() => frame().onToaster('Pay RM 70.00 for booking T1'));
    expect(await screen.findByRole('status')).toHaveTextContent('Pay RM 70.00 for booking T1');

    // Neither this path, which has no question mark after "boarding", nor null counts as a return,
    // so the count stays at the one request made when the payment page opened.
    act(() => frame().onPageFinished?.('https://svc.example.net/api/booking/boarding/T1'));
    act(() => frame().onPageFinished?.(null));
    expect(service.service.scenario.requestCount('status')).toBe(1);
    // "booking/boarding?" is in this address, so the web view invalidates the status check and the
    // payment page, still mounted below, asks again: the count goes from 1 to 2.
    act(() => frame().onPageFinished?.('https://svc.example.net/api/booking/boarding?transNo=T1&status=S'));
    await waitFor(() => expect(service.service.scenario.requestCount('status')).toBe(2));

    act(() => frame().onClosed());
    // Home, payment page and web view made three entries; closing takes off the web view alone.
    expect(shown.stack.depth).toBe(2);
  });

  it('never loads an address that is not http(s)', async () => {
    const platform = createTestPlatform();
    const shown = renderScreen(<p>home</p>, { service, platform });
    const { PaymentWebview } = await import('./PaymentWebview');
    await shown.push(<PaymentWebview urlPay="javascript:alert(1)" />);
    expect(screen.getByRole('alert')).toHaveTextContent('This page cannot be opened.');
    // No frame at all shows that the address was refused before the platform's web view received
    // it.
    expect(platform.webView.frames).toHaveLength(0);
  });
});
