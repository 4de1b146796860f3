// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './afterNextFrame';

// Faking both frames and timeouts lets a test stop between the frame callback and the task it
// queues. The open batch lives in a module variable that outlives a test, so each test drains its
// steps before real timers return; a batch left open would swallow the next test's steps.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  }),
);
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
  // The frame has closed the batch but only queued its run with a zero timeout, so nothing has run
  // until the clock moves 1 ms.
  expect(ran).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(ran).toEqual(['first', 'second']);
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
  expect(ran).toEqual(['first', 'second', 'later']);
});

describe('on a hidden page, which draws no frames', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => vi.restoreAllMocks());
  const hide = () => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('runs the steps asked for together in a task, without a frame', () => {
    const ran: string[] = [];
    hide();
    afterNextFrame(() => ran.push('first'));
    const cancel = afterNextFrame(() => ran.push('cancelled'));
    afterNextFrame(() => ran.push('second'));
    cancel();
    // The first step queued the task, and the later ones joined its batch, which stays open until
    // that task runs.
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs the steps waiting for a frame once the page is hidden, once only, and waits for frames again once it is shown', () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('waiting'));
    // Hiding queues a task but leaves the batch open, so the next step still joins it.
    hide();
    afterNextFrame(() => ran.push('asked for since'));
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['waiting', 'asked for since']);
    // Closing the batch cancelled its frame, so a further frame must not run the steps again.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['waiting', 'asked for since']);

    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    afterNextFrame(() => ran.push('shown again'));
    vi.advanceTimersByTime(1);
    expect(ran).toHaveLength(2);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['waiting', 'asked for since', 'shown again']);
  });
});
