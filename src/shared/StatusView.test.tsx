// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryView, type QueryState } from './QueryView';
import { FailureView, MessageView, WaitingView } from './StatusView';

// Every size in the status views is a fraction of the screen, so a fixed 400 by 1000 px window
// turns the fractions into the whole pixel values expected below.
beforeEach(() => {
  window.innerWidth = 400;
  window.innerHeight = 1000;
});
// The queries search the whole document and getByRole throws on two matches, so a view left
// mounted by one test would break the next.
afterEach(cleanup);

/** The drawn icon of a status view: the one svg not hidden inside the button. */
function icon(): SVGElement {
  // The first svg in document order is the status icon, because StatusFrame draws it ahead of the
  // text and of children such as the pill.
  return document.querySelector('svg')!;
}

describe('status views', () => {
  it('a failure shows its text and a "Retry" pill with a settable label colour, which asks again', () => {
    const retry = vi.fn();
    render(
      <FailureView
        text="Failed to fetch"
        onRetry={retry}
        retryLabelColor="#222222"
        iconSize={0.1}
        gap={0.02}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to fetch');
    const pill = screen.getByRole('button', { name: 'Retry' });
    // The given label colour replaces the palette's default, and the pill's least width is 0.2 of
    // the screen width: 0.2 × 400 = 80 px.
    expect(pill).toHaveStyle({ color: '#222222', minWidth: '80px' });
    fireEvent.click(pill);
    expect(retry).toHaveBeenCalledOnce();
    // iconSize 0.1 × 1000 px of height gives 100 px.
    expect(icon()).toHaveStyle({ fontSize: '100px' });
  });

  it('a failure without a retry action offers no button', () => {
    render(<FailureView text="Failed to fetch" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to fetch');
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The waiting view sets its own icon size, 0.06 × 1000 = 60 px; the message view sets none and
  // falls back to the default 0.1, hence 100 px. The roles differ too: waiting is a status, a
  // message is an alert.
  it.each([
    [
      'waiting',
      <WaitingView text="Loading Locations" iconSize={0.06} />,
      'status',
      'Loading Locations',
      '60px',
    ],
    ['a service message', <MessageView text="No seats today" />, 'alert', 'No seats today', '100px'],
  ])('%s shows its text at its icon size, with no button', (_case, view, role, text, size) => {
    render(view);
    expect(screen.getByRole(role)).toHaveTextContent(text);
    expect(icon()).toHaveStyle({ fontSize: size });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('spaces icon and text by the gap, as a fraction of the screen height', () => {
    render(<WaitingView text="Loading Seats" gap={0.04} textSx={{ color: '#ffffff' }} />);
    // StatusFrame puts the gap in an empty box right after the icon, so the icon's next sibling
    // carries the height, 0.04 × 1000 = 40 px.
    const spacer = icon().nextElementSibling as HTMLElement;
    expect(spacer).toHaveStyle({ height: '40px' });
    expect(screen.getByText('Loading Seats')).toHaveStyle({ color: '#ffffff' });
  });
});

describe('QueryView', () => {
  const pending: QueryState<unknown> = { status: 'pending', data: undefined, error: null };
  const failed: QueryState<unknown> = {
    status: 'error',
    data: undefined,
    error: new TypeError('Failed to fetch'),
  };
  const answered = (data: unknown): QueryState<unknown> => ({ status: 'success', data, error: null });

  // Both extras may be undefined: without onRetry the failure look draws no pill, and without
  // status QueryView uses its default texts for status codes.
  function show(
    query: QueryState<unknown>,
    extra: { status?: (codes: readonly number[]) => ReactNode; onRetry?: () => void } = {},
  ) {
    render(
      <QueryView
        query={query}
        waiting={{ text: 'Loading Trips' }}
        failure={{ onRetry: extra.onRetry }}
        status={extra.status}
      >
        {(data) => <p>rows: {JSON.stringify(data)}</p>}
      </QueryView>,
    );
  }

  it.each([
    ['waiting', pending, 'status', 'Loading Trips'],
    ['a failure, with its description', failed, 'alert', 'Failed to fetch'],
    ['a refusal, with its message', answered({ message: 'Trip is full' }), 'alert', 'Trip is full'],
    [
      'a 401 answer, with the date message by default',
      answered([401]),
      'alert',
      'Please ensure the date on your device is accurate',
    ],
    ['another status, naming its code', answered([503]), 'alert', 'status 503'],
  ])('shows %s', (_case, query, role, text) => {
    show(query);
    expect(screen.getByRole(role)).toHaveTextContent(text);
    // Content beside the alert or the hourglass would mean that QueryView fell through to
    // children.
    expect(screen.queryByText(/rows:/)).toBeNull();
  });

  it('gives status answers to the screen, and data to its content', () => {
    show(answered([401]), { status: ([code]) => <p>refused {code}</p> });
    expect(screen.getByText('refused 401')).toBeInTheDocument();
    cleanup();
    // Only a number in first place makes a list a status answer. Here an object comes first, so
    // the 401 behind it is plain data.
    show(answered([{ locationCode: 'KUL' }, 401]));
    expect(screen.getByText('rows: [{"locationCode":"KUL"},401]')).toBeInTheDocument();
    cleanup();
    // An empty list has no first element to be a code, so it also counts as data: a screen sees
    // zero rows, not an error.
    show(answered([]));
    expect(screen.getByText('rows: []')).toBeInTheDocument();
  });

  it('offers "Retry" on a failure only when the screen gives a retry action', () => {
    const retry = vi.fn();
    show(failed, { onRetry: retry });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
    cleanup();
    show(failed);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws a failure through the screen\'s own view, and gives a "message" to the content where it is no refusal', () => {
    // A failure given as a function replaces FailureView altogether, so no alert role is drawn.
    // With refusals false the message check is skipped, and an object that is not a list goes
    // straight to children.
    const compact = (query: QueryState<unknown>) =>
      render(
        <QueryView
          query={query}
          waiting={{ text: 'Checking' }}
          failure={(text) => <p>could not: {text}</p>}
          refusals={false}
        >
          {(data) => <p>answer: {JSON.stringify(data)}</p>}
        </QueryView>,
      );
    compact(failed);
    expect(screen.getByText('could not: Failed to fetch')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    cleanup();
    compact(answered({ status: 'P', message: 'Pending' }));
    expect(screen.getByText('answer: {"status":"P","message":"Pending"}')).toBeInTheDocument();
  });
});
