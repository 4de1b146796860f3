// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FailureView, MessageView, WaitingView } from './StatusView';

afterEach(cleanup);

describe('status views', () => {
  it('a failure offers "Retry", which asks for the request again', () => {
    const retry = vi.fn();
    render(<FailureView text="Something went wrong" onRetry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it.each([
    ['waiting', <WaitingView text="Loading trips" />, 'status'],
    ['a service message', <MessageView text="No trips today" />, 'alert'],
  ])('%s shows its text and no button', (_case, view, role) => {
    render(view);
    expect(screen.getByRole(role)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
