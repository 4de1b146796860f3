import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';

/** How near the view a picture comes before it is fetched. */
const nearMargin = '200px';

/**
 * A picture fetched only once its box comes within 200 px of the view (the browser's own lazy
 * loading starts far earlier on a phone), so a page's lower pictures cost nothing before the
 * traveller scrolls. The box keeps its size meanwhile: give it one through `sx`.
 */
export function LazyPicture({ src, alt, sx }: { src: string; alt: string; sx?: SxProps<Theme> }) {
  const box = useRef<HTMLImageElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    const element = box.current;
    if (near || element === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: nearMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);

  return <Box component="img" ref={box} src={near ? src : undefined} alt={alt} decoding="async" sx={sx} />;
}
