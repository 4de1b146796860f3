import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * A one-line text that shrinks, a pixel at a time, from `size` down to `minSize` until it fits
 * its box; a text still too long at `minSize` wraps rather than being cut.
 */
export function FitText({
  children,
  size,
  minSize = 12,
  sx,
}: {
  children: ReactNode;
  size: number;
  minSize?: number;
  sx?: SxProps<Theme>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      let fontSize = size;
      element.style.whiteSpace = 'nowrap';
      element.style.fontSize = `${fontSize}px`;
      while (fontSize > minSize && element.scrollWidth > element.clientWidth) {
        fontSize -= 1;
        element.style.fontSize = `${fontSize}px`;
      }
      if (element.scrollWidth > element.clientWidth) element.style.whiteSpace = 'normal';
    };
    fit();
    // Refit only when the box's width changes: wrapping changes its height, not its width.
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [size, minSize, children]);
  return (
    <Box
      ref={ref}
      sx={[
        { fontSize: size, overflow: 'hidden', overflowWrap: 'anywhere' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
