/*
 * Runs the back button source against a real RouteStack, with the Capacitor plugin replaced by a
 * fake whose captured listener the test calls as a press.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCapacitorBackButton } from './capacitorBackButton';
import { RouteStack } from './RouteStack';

/**
 * Hoisted because vitest moves vi.mock above the imports, and its factory needs this object.
 */
const app = vi.hoisted(() => ({
  press: (): void => undefined,
  exitApp: vi.fn(() => Promise.resolve()),
  remove: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: 'backButton', listener: () => void) => {
      app.press = listener;
      return Promise.resolve({ remove: app.remove });
    },
    exitApp: app.exitApp,
  },
}));

describe("Android's back button", () => {
  it('pops the top, is refused by a guarding route, and leaves the app from the root', async () => {
    const stack = new RouteStack({ '/': () => 'root' }, '/');
    const disconnect = createCapacitorBackButton().connect(stack);
    void stack.push({ element: 'page' });
    stack.top.backGuards.add(() => false);
    app.press();
    expect(stack.depth).toBe(2);

    stack.top.backGuards.clear();
    app.press();
    expect(stack.depth).toBe(1);
    expect(app.exitApp).not.toHaveBeenCalled();

    // With depth 1, systemBack answers 'leave' and pops nothing.
    app.press();
    expect(app.exitApp).toHaveBeenCalledOnce();

    disconnect();
    // The handle is removed in a promise callback, so remove is still uncalled when disconnect
    // returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.remove).toHaveBeenCalledOnce();
  });
});
