// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartupFailure } from './StartupFailure';

afterEach(cleanup);

describe('StartupFailure for damaged saved data', () => {
  // The box name successtickets has to appear as the traveller's words "your paid tickets", and
  // the same raw name must be what onStartAgain receives.
  it('says which data is damaged and that it is kept aside, and starts again without it', async () => {
    const onStartAgain = vi.fn(() => Promise.resolve());
    const onRetry = vi.fn();
    render(
      <StartupFailure
        kind="damaged"
        damagedBox="successtickets"
        onStartAgain={onStartAgain}
        onRetry={onRetry}
      />,
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Saved data is damaged');
    expect(alert).toHaveTextContent('(your paid tickets)');
    expect(alert).toHaveTextContent('the damaged data is kept aside on this phone, not deleted.');
    expect(alert).not.toHaveTextContent('Storage unavailable');
    fireEvent.click(screen.getByRole('button', { name: 'Start again without it' }));
    expect(onStartAgain).toHaveBeenCalledWith('successtickets');
    // Both callbacks are passed, which shows that the damaged kind uses only onStartAgain for its
    // button.
    expect(onRetry).not.toHaveBeenCalled();
  });

  it('says so when the damaged data cannot be kept aside', async () => {
    // Keeps the expected failure's log line out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <StartupFailure
        kind="damaged"
        damagedBox="userlist"
        onStartAgain={() => Promise.reject(new Error('held elsewhere'))}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Start again without it' }));
    // The extra paragraph appears only after the rejected promise has set state, hence the waiting
    // findByText and not getByText.
    expect(await screen.findByText(/could not be kept aside/)).toBeInTheDocument();
  });
});
