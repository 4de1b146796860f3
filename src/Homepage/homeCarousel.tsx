import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '@/platform/afterNextFrame';
import { useRoute } from '@/platform/navigator/Navigator';
import { assetUrl } from '@/shared/assetUrl';
import { glideToNext } from './glide';
import { useTabShown } from './tabShown';

/** How often the carousel moves on, and how long one move takes. */
const advanceEveryMs = 4000;
const advanceMs = 800;

/** What each slide's picture shows, for screen readers. */
const slidePictureText = [
  'The terminal building at sunrise, with an express coach, a town bus and a taxi in front and a train on the viaduct',
  'The taxi ticket counters, with travellers queueing and taxis waiting outside',
  'A train at the covered rail platform',
  'Express and town buses at their numbered platforms',
  'A ferry leaving the jetty for an island',
];

const SlideLoading = createContext<{ restWanted: boolean; firstDone: () => void }>({
  restWanted: true,
  firstDone: () => undefined,
});

/** The slide whose picture fills more than half of the carousel's view. */
function middleSlide(api: EmblaCarouselType): number {
  const view = api.rootNode().getBoundingClientRect();
  let best = 0;
  let bestOverlap = -1;
  api.slideNodes().forEach((slide, index) => {
    const rect = slide.getBoundingClientRect();
    const overlap = Math.min(rect.right, view.right) - Math.max(rect.left, view.left);
    if (overlap > bestOverlap) {
      best = index;
      bestOverlap = overlap;
    }
  });
  return best;
}

/**
 * The home page's picture carousel: one slide at a time, endless, moving on every 4 s over
 * 800 ms, from its first showing; a finger (or mouse button) held on it stops the advance, and
 * letting go starts the 4 s again. While another route covers the page the timer fires but nothing
 * moves. On a tab page kept hidden by the shell it neither measures itself nor moves: it does so
 * from the moment its tab is shown, the 4 s counted from then. `onSlide` hears the index of each
 * new middle slide, whether the timer or a swipe brought it.
 */
export function HomeCarousel({
  slides,
  onSlide,
}: {
  slides: readonly ReactNode[];
  onSlide: (index: number) => void;
}) {
  const { isTop } = useRoute();
  const tabShown = useTabShown();
  const isTopNow = useRef(isTop);
  // The advance starts when the carousel is first shown: a page drawn ahead, hidden, waits for it.
  const [shownOnce, setShownOnce] = useState(isTop);
  if (isTop && !shownOnce) setShownOnce(true);
  const report = useRef(onSlide);
  const [emblaRef, api] = useEmblaCarousel({ loop: true, startIndex: 0, align: 'start', dragFree: false });
  // The carousel measures itself once the page around it has been drawn in sight: measuring in
  // the frame that shows the page would lay all of it out before its first paint. Until then
  // slide 0 stands where the carousel puts it. A page drawn ahead in a route not shown yet (the
  // shell under the splash) waits for its showing: each measure in a part of the page kept out of
  // sight lays that part out anew.
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (viewport === null || !tabShown || !shownOnce) return undefined;
    return afterNextFrame(() => emblaRef(viewport));
  }, [viewport, tabShown, shownOnce, emblaRef]);
  // The first picture is the page's largest paint; the others are asked for once it has come.
  const [restWanted, setRestWanted] = useState(false);
  const loading = useMemo(() => ({ restWanted, firstDone: () => setRestWanted(true) }), [restWanted]);

  useEffect(() => {
    isTopNow.current = isTop;
    report.current = onSlide;
  });

  useEffect(() => {
    if (!api || !shownOnce || !tabShown) return undefined;
    let shown = 0;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopGlide: (() => void) | null = null;

    const follow = () => {
      const index = middleSlide(api);
      if (index !== shown) {
        shown = index;
        report.current(index);
      }
    };
    const advance = () => {
      if (!isTopNow.current) return;
      stopGlide?.();
      // A traveller who asked for less motion gets the next slide without the slide across.
      const still =
        typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
      stopGlide = glideToNext(api, still ? 0 : advanceMs, follow);
    };
    const start = () => {
      clearInterval(timer);
      timer = setInterval(advance, advanceEveryMs);
    };
    const hold = () => {
      clearInterval(timer);
      stopGlide?.();
      stopGlide = null;
    };

    api
      .on('pointerDown', hold)
      .on('pointerUp', start)
      .on('scroll', follow)
      .on('select', follow)
      .on('settle', follow);
    start();
    return () => {
      hold();
      api
        .off('pointerDown', hold)
        .off('pointerUp', start)
        .off('scroll', follow)
        .off('select', follow)
        .off('settle', follow);
    };
  }, [api, shownOnce, tabShown]);

  return (
    <section
      aria-roledescription="carousel"
      aria-label="Terminal highlights"
      ref={setViewport}
      style={{ overflow: 'hidden', width: '100%', aspectRatio: '2 / 1' }}
    >
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        <SlideLoading.Provider value={loading}>{slides}</SlideLoading.Provider>
      </div>
    </section>
  );
}

/**
 * Slide `index` of `count`: a box filled with its picture, which is fetched at once for the
 * first slide and for the others once the first picture has come.
 */
export function CarouselSlide({ image, index, count }: { image: string; index: number; count: number }) {
  const { restWanted, firstDone } = useContext(SlideLoading);
  const first = index === 0;
  return (
    <div
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} of ${count}`}
      style={{ flex: '0 0 100%', minWidth: 0, height: '100%', background: '#cfd8dc' }}
    >
      {(first || restWanted) && (
        <img
          src={assetUrl(image)}
          alt={slidePictureText[index] ?? ''}
          draggable={false}
          fetchPriority={first ? 'high' : 'low'}
          onLoad={first ? firstDone : undefined}
          onError={first ? firstDone : undefined}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', userSelect: 'none' }}
        />
      )}
    </div>
  );
}
