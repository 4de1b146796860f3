// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePalette } from './usePalette';
import { useScreenSize } from './useScreenSize';

afterEach(cleanup);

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
});
