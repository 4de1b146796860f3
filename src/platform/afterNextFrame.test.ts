// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { afterNextFrame } from './afterNextFrame';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

it('runs the steps asked for before a frame together once it is drawn, and leaves out a cancelled one', () => {
  const ran: string[] = [];
  afterNextFrame(() => ran.push('first'));
  const cancel = afterNextFrame(() => ran.push('cancelled'));
  afterNextFrame(() => ran.push('second'));
  cancel();
  vi.advanceTimersToNextFrame();
  // Asked for while that frame is drawn: it waits for the next one.
  afterNextFrame(() => ran.push('later'));
  expect(ran).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(ran).toEqual(['first', 'second']);
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
  expect(ran).toEqual(['first', 'second', 'later']);
});
