// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTransientNotice } from './TransientNotice';
import { usePalette } from './usePalette';
import { useScreenSize } from './useScreenSize';

afterEach(cleanup);

const snackbarDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@mui/material/Snackbar', async (importOriginal) => {
  const { default: Snackbar } = await importOriginal<typeof import('@mui/material/Snackbar')>();
  return {
    default: (props: Parameters<typeof Snackbar>[0]) => {
      snackbarDraws.count += 1;
      return <Snackbar {...props} />;
    },
  };
});

function Probe() {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  return (
    <p
      data-testid="probe"
      data-size={`${W}x${H}`}
      style={{ color: palette.trueblack, background: palette.primaryColor }}
    >
      {palette.offwhiteBlue}
    </p>
  );
}

describe('view hooks', () => {
  it('give the palette as CSS colours by name and follow the viewport through resizes', () => {
    window.innerWidth = 412;
    window.innerHeight = 915;
    render(<Probe />);
    const probe = screen.getByTestId('probe');
    expect(probe).toHaveTextContent('#ecf0ff');
    expect(probe).toHaveStyle({ color: '#222222', background: '#34c0d2' });
    expect(probe).toHaveAttribute('data-size', '412x915');

    act(() => {
      window.innerWidth = 360;
      window.innerHeight = 640;
      window.dispatchEvent(new Event('resize'));
    });
    expect(probe).toHaveAttribute('data-size', '360x640');
  });

  it('read the viewport once and on each resize, not as views draw (a read lays the page out)', () => {
    window.innerWidth = 412;
    window.innerHeight = 915;
    const height = vi.spyOn(window, 'innerHeight', 'get');
    const drawn = (count: number) => (
      <>
        <Probe />
        <Probe />
        <span>{count}</span>
      </>
    );
    const { rerender } = render(drawn(0));
    const reads = height.mock.calls.length;
    for (let count = 1; count <= 3; count++) rerender(drawn(count));
    expect(height.mock.calls.length).toBe(reads);

    act(() => window.dispatchEvent(new Event('resize')));
    const afterResize = height.mock.calls.length;
    expect(afterResize).toBeGreaterThan(reads);

    // Every view gone, as when the page on show is left for a hidden one, which then shows.
    rerender(<span />);
    rerender(drawn(4));
    expect(height.mock.calls.length).toBe(afterResize);
    height.mockRestore();
  });

  it('a transient notice: none of it drawn until one is shown, then shown as a status for 3 s, then none again', () => {
    vi.useFakeTimers();
    try {
      function Screen() {
        const { show, notice } = useTransientNotice();
        const [draws, setDraws] = useState(0);
        return (
          <>
            <button onClick={() => show('Saved')}>show</button>
            <button onClick={() => setDraws(draws + 1)}>{`drawn ${draws}`}</button>
            {notice}
          </>
        );
      }
      render(<Screen />);
      fireEvent.click(screen.getByRole('button', { name: 'drawn 0' }));
      expect(snackbarDraws.count).toBe(0);

      fireEvent.click(screen.getByRole('button', { name: 'show' }));
      expect(screen.getByRole('status')).toHaveTextContent('Saved');
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.queryByRole('status')).toBeNull();
      const drawn = snackbarDraws.count;
      fireEvent.click(screen.getByRole('button', { name: 'drawn 1' }));
      expect(snackbarDraws.count).toBe(drawn);
    } finally {
      vi.useRealTimers();
    }
  });
});
