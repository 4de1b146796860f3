/*
 * Draws the home page as one scrolling column, with texts taken from velmoraMainJson and sizes
 * scaled from H and W. Loading the module already starts the fetch of the first slide's picture,
 * before anything renders. The carousel reports its slide through onSlide, and that index, held in
 * currentSlide, decides which text the band beneath it makes visible. The sections after the band
 * join only when useLowerPartDrawn turns true.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { velmoraMainJson } from '@/MenuBottomBar/JsonFile/velmoraMainJson';
import { list5ContactUs } from '@/MenuBottomBar/contactUs';
import { assetUrl } from '@/shared/assetUrl';
import { ScrollPage } from '@/shared/ScrollPage';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { LazyPicture } from '@/shared/LazyPicture';
import { useLowerPartDrawn } from '@/shared/lowerPart';
import { PageHeading } from '@/shared/PageHeading';
import { CarouselSlide, HomeCarousel } from './homeCarousel';

/** The builder's result for each index of `list` from 0 to its length − 1, in order. */
function map<T, R>(list: readonly T[], builder: (index: number, item: T) => R): R[] {
  const built: R[] = [];
  // The builder takes the index first and the item second, the reverse of Array.prototype.map, so
  // the two callbacks are not interchangeable. An empty list gives an empty array.
  for (let index = 0; index < list.length; index += 1) built.push(builder(index, list[index]));
  return built;
}

/**
 * Shared by the bars of the text band and the connections section; the services section passes
 * white instead, to stand out on its gradient.
 */
const bandBlue = '#2196f3';

// The first slide's picture is the page's largest paint: it is fetched as soon as this module
// loads, which is while the splash screen stands.
if (typeof Image !== 'undefined') {
  // The guard above skips this where there is no DOM, since a module-level `new Image()` would
  // otherwise throw on import.
  const picture = new Image();
  // Set before src, because assigning src starts the request and the priority has to be known by
  // then.
  picture.fetchPriority = 'high';
  // Runs at import, so the first list needs at least one slide: with an empty one this line throws
  // and the module does not load.
  picture.src = assetUrl(velmoraMainJson[0][0].image);
  // A failed load or decode rejects here; swallowing it avoids an unhandled rejection, as this
  // picture object is never shown itself.
  picture.decode().catch(() => undefined);
}
/**
 * A gradient is a CSS image, so it has to go to `background`; `bgcolor` sets only a colour and
 * would not draw it.
 */
const gradient = 'linear-gradient(to bottom right, #3476d2, #34c0d2)';

function Bar({ H, W, colour }: { H: number; W: number; colour: string }) {
  // With H = 800 and W = 400 the bar is 8 px tall and 100 px wide. The sx prop reads a height or
  // width of 1 or less as a fraction of the parent, so these numbers mean pixels only above 1.
  return <Box aria-hidden sx={{ height: 0.01 * H, width: 0.25 * W, bgcolor: colour }} />;
}

/**
 * The guide's home page: the picture carousel and the text band that follows it, the transport
 * connections, the services with their three cards, the terminal map and the contact block.
 */
export function VelmoraMain() {
  const { H, W } = useScreenSize();
  const palette = usePalette();
  // Starts at 0, so the first slide's text shows before the carousel has reported anything.
  const [currentSlide, setCurrentSlide] = useState(0);
  // The page's top (carousel and band) is drawn first; the rest follows once that is on screen.
  const lowerShown = useLowerPartDrawn();
  // Taken apart by position, so the order of the four lists in velmoraMainJson matters: moving one
  // there would put its texts in another section.
  const [slides, connections, servicesHeader, serviceCards] = velmoraMainJson;

  // This and the sections below are plain functions called during render, not components. Used as
  // component tags they would be new types on each render, and React would remount them, losing
  // the carousel's state whenever currentSlide changes.
  function list1Corousel(): ReactNode {
    return (
      <HomeCarousel
        slides={map(slides, (index, item) => (
          <CarouselSlide key={item.image} image={item.image} index={index} count={slides.length} />
        ))}
        onSlide={setCurrentSlide}
      />
    );
  }

  // All slides' texts stay rendered and only the one at currentSlide is visible: `visibility:
  // hidden` keeps a text's space, where `display: none` would let the band change height. Margins
  // are written as px strings because sx multiplies a bare number by the theme's spacing unit.
  function list2InfoCorousel(H: number, W: number): ReactNode {
    // Every slide's texts share one cell, so the band keeps the height of the longest.
    return (
      <Box sx={{ bgcolor: '#000000', pl: '35px', pr: '24px', py: `${0.025 * H}px` }}>
        <Bar H={H} W={W} colour={bandBlue} />
        <Box sx={{ display: 'grid' }}>
          {slides.map((slide, index) => (
            <Box
              key={slide.image}
              aria-hidden={index !== currentSlide}
              sx={{ gridArea: '1 / 1', visibility: index === currentSlide ? 'visible' : 'hidden' }}
            >
              <Typography
                component="h2"
                sx={{
                  color: '#ffffff',
                  fontWeight: 700,
                  fontSize: 0.04 * H,
                  lineHeight: 1.2,
                  mt: `${0.01 * H}px`,
                }}
              >
                {slide.title}
              </Typography>
              <Typography sx={{ color: '#ffffff', fontSize: 0.02 * H, mt: `${0.01 * H}px` }}>
                {slide.description}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    );
  }

  function list3ConnectionMalaysia(H: number, W: number): ReactNode {
    // Only the first entry is shown, and the list must have one, since its title is read without a
    // check.
    const [entry] = connections;
    return (
      <Box component="section" sx={{ pl: '35px', pr: '24px' }}>
        <Bar H={H} W={W} colour={bandBlue} />
        <Typography
          component="h2"
          sx={{ color: palette.trueblack, fontSize: 0.04 * H, lineHeight: 1.2, mt: `${0.01 * H}px` }}
        >
          {entry.title}
        </Typography>
        <Typography sx={{ color: palette.trueblack, fontSize: 0.02 * H, mt: `${0.01 * H}px` }}>
          {entry.description}
        </Typography>
      </Box>
    );
  }

  function listServicesandFacilitiesCard(H: number, W: number, n: number): ReactNode {
    // The same n picks the text and the picture: n = 2 shows the third entry with
    // servicesfacilities2.jpg. Picture and text halves are each 0.2 * H tall, so with H = 800 a
    // card is 320 px, and text beyond its half is cut off.
    const card = serviceCards[n];
    return (
      <Box component="li" key={n} sx={{ flex: '0 0 auto', width: 0.8 * W }}>
        <LazyPicture
          src={assetUrl(`assets/infoads/servicesfacilities${n}.jpg`)}
          alt=""
          sx={{ display: 'block', width: 0.8 * W, height: 0.2 * H, objectFit: 'cover', bgcolor: '#cfd8dc' }}
        />
        <Box
          sx={{
            bgcolor: '#ffffff',
            width: 0.8 * W,
            height: 0.2 * H,
            px: '30px',
            py: `${0.02 * H}px`,
            overflow: 'hidden',
          }}
        >
          <Typography
            component="h3"
            sx={{ color: '#000000', fontWeight: 700, fontSize: 0.03 * H, lineHeight: 1.2 }}
          >
            {card.title}
          </Typography>
          <Typography sx={{ color: '#000000', fontSize: 0.02 * H, mt: `${0.01 * H}px` }}>
            {card.description}
          </Typography>
        </Box>
      </Box>
    );
  }

  function list4ServicesFacilites(H: number, W: number): ReactNode {
    // The heading comes from its own list, apart from the cards; the row below asks for cards 0, 1
    // and 2, so serviceCards needs at least three entries.
    const [entry] = servicesHeader;
    return (
      <Box component="section" sx={{ background: gradient, py: `${0.04 * H}px` }}>
        <Box sx={{ pl: '35px', pr: '24px' }}>
          <Bar H={H} W={W} colour="#ffffff" />
          <Typography
            component="h2"
            sx={{ color: '#ffffff', fontSize: 0.04 * H, lineHeight: 1.2, mt: `${0.01 * H}px` }}
          >
            {entry.title}
          </Typography>
          <Typography sx={{ color: '#ffffff', fontSize: 0.02 * H, mt: `${0.01 * H}px` }}>
            {entry.description}
          </Typography>
        </Box>
        <Box
          component="ul"
          aria-label="Services and facilities"
          // Focusable, so the row can be scrolled from the keyboard too.
          tabIndex={0}
          sx={{
            listStyle: 'none',
            m: 0,
            mt: `${0.03 * H}px`,
            p: 0,
            pl: '35px',
            display: 'flex',
            gap: '35px',
            overflowX: 'auto',
            '&::after': { content: '""', flex: '0 0 0px' },
          }}
        >
          {[0, 1, 2].map((n) => listServicesandFacilitiesCard(H, W, n))}
        </Box>
      </Box>
    );
  }

  // Until lowerShown is true the column ends after the text band, so the map and card pictures are
  // not even mounted.
  return (
    <ScrollPage label="Home">
      <PageHeading>Home</PageHeading>
      {list1Corousel()}
      {list2InfoCorousel(H, W)}
      {lowerShown && (
        <>
          <Box sx={{ height: 0.03 * H }} />
          {list3ConnectionMalaysia(H, W)}
          <Box sx={{ height: 0.03 * H }} />
          {list4ServicesFacilites(H, W)}
          <LazyPicture
            src={assetUrl('assets/infoads/maps.PNG')}
            alt="Terminal map: bus platforms 1 to 30, the rail link bridge, ticket counters, the food court on level 3, taxis, shops and services, lockers, and the car park on levels 4 to 8"
            sx={{ display: 'block', width: '100%', height: 'auto', aspectRatio: '824 / 600' }}
          />
          {list5ContactUs(H, W)}
          <Box sx={{ height: 0.1 * H }} />
        </>
      )}
    </ScrollPage>
  );
}
