// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
});
