import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor, trueblack } from '@/state/Utilities/colors';

/**
 * The corner marks of an area w wide and h tall: four quadratic curves, one per corner, each
 * running 0.15 h along both sides from the corner; the sides between them stay open.
 */
export function borderPath(w: number, h: number): string {
  const a = 0.15 * h;
  const n = (value: number) => Number(value.toFixed(2));
  return [
    `M ${n(a)} 0 Q 0 0 0 ${n(a)}`,
    `M 0 ${n(h - a)} Q 0 ${n(h)} ${n(a)} ${n(h)}`,
    `M ${n(w - a)} ${n(h)} Q ${n(w)} ${n(h)} ${n(w)} ${n(h - a)}`,
    `M ${n(w)} ${n(a)} Q ${n(w)} 0 ${n(w - a)} 0`,
  ].join(' ');
}

/** Paints the corner marks in `trueblack` in front of its child, sized to the child's box. */
export function BorderPainter({ children }: { children: ReactNode }) {
  const color = cssColor(useAtomValue(trueblack));
  const frame = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) return;
    const measure = () => setSize({ w: element.clientWidth, h: element.clientHeight });
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <Box ref={frame} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {size !== null && size.w > 0 && size.h > 0 && (
        <svg
          aria-hidden
          width={size.w}
          height={size.h}
          viewBox={`0 0 ${size.w} ${size.h}`}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
        >
          <path
            d={borderPath(size.w, size.h)}
            fill="none"
            stroke={color}
            strokeWidth={3}
            strokeLinecap="round"
          />
        </svg>
      )}
    </Box>
  );
}
