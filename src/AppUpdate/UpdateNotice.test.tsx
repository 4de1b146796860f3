// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { paymentRoute, type PaymentRouteName } from '@/platform/navigator/paymentRoute';
import { AppUpdates } from '@/platform/appUpdate';
import { RouteStack } from '@/platform/navigator/RouteStack';
import { UpdateNotice } from './UpdateNotice';

afterEach(cleanup);
// The notice bar is loaded lazily; loading it ahead keeps a busy machine from outrunning findBy.
beforeAll(() => import('./NewVersionBar'));

/**
 * The version is returned without being offered, so each test decides when it starts to wait.
 * `/home` is there as a second root for `clearTo`.
 */
function setUp() {
  const stack = new RouteStack({ '/': () => <p>shell</p>, '/home': () => <p>shell again</p> }, '/');
  const updates = new AppUpdates();
  render(<UpdateNotice stack={stack} updates={updates} />);
  const version = { switchTo: vi.fn() };
  return { stack, updates, version };
}

/**
 * `queryByText` gives null instead of throwing, which lets the tests assert absence at once.
 */
const notice = () => screen.queryByText('A new version is available');

describe('new-version notice', () => {
  it('appears when a version waits, and "Reload" switches to it', async () => {
    const { updates, version } = setUp();
    expect(notice()).toBeNull();
    act(() => updates.offer(version));
    expect(await screen.findByText('A new version is available')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(version.switchTo).toHaveBeenCalledTimes(1);
  });

  // Both payment route names must hold the notice back, so the same steps run for each.
  it.each<PaymentRouteName>(['PaymentPage', 'PaymentWebview'])(
    'waits while %s is anywhere on the stack, and shows once the stack is cleared',
    async (name) => {
      const { stack, updates, version } = setUp();
      act(() => void stack.push(paymentRoute(name, <p>paying</p>)));
      // Puts a plain screen on top, so a check of the top entry alone would miss the payment
      // beneath it.
      act(() => void stack.push({ element: <p>a screen above the payment</p> }));
      act(() => updates.offer(version));
      // The bar's module is loaded ahead: React has drawn all it would once its work is flushed.
      await act(async () => undefined);
      expect(notice()).toBeNull();

      // Clearing drops the payment entry, and the notice, subscribed to the stack, appears without
      // a second offer.
      act(() => stack.clearTo('/home'));
      expect(await screen.findByText('A new version is available')).toBeVisible();
    },
  );

  // Hiding for a payment does not go through `onClose`, so the version is not marked as closed and
  // returns after the pop.
  it('disappears when the payment starts and comes back when it is over', async () => {
    const { stack, updates, version } = setUp();
    act(() => updates.offer(version));
    await screen.findByText('A new version is available');
    act(() => void stack.push(paymentRoute('PaymentPage', <p>paying</p>)));
    expect(notice()).toBeNull();
    act(() => stack.pop());
    expect(await screen.findByText('A new version is available')).toBeVisible();
  });

  it('draws nothing as the routes change while no version waits', () => {
    const stack = new RouteStack({ '/': () => <p>shell</p> }, '/');
    const drawn = vi.fn();
    render(
      <Profiler id="notice" onRender={drawn}>
        <UpdateNotice stack={stack} updates={new AppUpdates()} />
      </Profiler>,
    );
    // Forgets the calls made while mounting, so that only draws caused by the push and pop count.
    // With no version waiting, the component has not subscribed to the stack.
    drawn.mockClear();
    act(() => void stack.push({ element: <p>a screen</p> }));
    act(() => stack.pop());
    expect(drawn).not.toHaveBeenCalled();
  });

  // The closed version is remembered by identity.
  it('once closed, stays away until a newer version waits', async () => {
    const { updates, version } = setUp();
    act(() => updates.offer(version));
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(notice()).toBeNull();
    // A fresh object differs from the closed one even though it has the same shape, so it counts
    // as a newer version. Offering `version` again would leave the notice hidden.
    act(() => updates.offer({ switchTo: vi.fn() }));
    expect(await screen.findByText('A new version is available')).toBeVisible();
  });
});
