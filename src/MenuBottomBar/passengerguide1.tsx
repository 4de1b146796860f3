/*
 * Builds the two parts of the passenger guide from the imported passengerguide table: a black top
 * view, and a column of level cards. These are plain functions taking H and W, not components, and
 * they hold no state. Control runs from passengerGuidelist2 through one card per level to that
 * card's legend. Sizes are fractions of H and W, so both must be real pixel lengths: the sx prop
 * reads a width or height of 1 or less as a share of the parent. Margins and paddings carry "px"
 * because sx multiplies bare numbers there by the theme spacing.
 */
import { indigo, purple } from '@mui/material/colors';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import type { ReactNode } from 'react';
import { log } from '@/log';
import { passengerguide, type GuideLevelEntry, type LegendEntry } from './JsonFile/passengerguide';
import { black, FacilityTopView, GuidePicture, white } from './guideParts';

/** The passenger guide's top view. */
export function passengerGuidelistl(H: number, W: number): ReactNode {
  // No rightGap is passed, so the text keeps the default 16px at its right.
  return (
    <FacilityTopView
      H={H}
      W={W}
      picture={passengerguide.image}
      heading={passengerguide.title}
      text={passengerguide.description}
    />
  );
}

/** A level's legend: one row per entry, its icon square beside its label. */
function descriptionWidget(H: number, W: number, rows: readonly LegendEntry[]): ReactNode {
  // The label doubles as the React key, so two entries of one level must not share a
  // logoDescription. With H = 800 an icon is 64px square; flexShrink 0 holds that size while
  // minWidth 0 lets a long label wrap instead of pushing the row wider.
  return (
    <Box component="ul" aria-label="Legend" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {rows.map((row) => (
        <Box
          component="li"
          key={row.logoDescription}
          sx={{ display: 'flex', alignItems: 'center', bgcolor: white, mb: `${0.01 * H}px` }}
        >
          <GuidePicture
            path={row.logo}
            alt=""
            fit="fill"
            sx={{ width: 0.08 * H, height: 0.08 * H, ml: `${0.04 * W}px`, flexShrink: 0 }}
          />
          <Typography
            sx={{ ml: `${0.04 * W}px`, pr: '8px', color: black, fontSize: 0.02 * H, flex: 1, minWidth: 0 }}
          >
            {row.logoDescription}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/** One level's card: the header band, the level badge over its edge, the map and the legend. */
function passangerGuidelist(H: number, W: number, card: GuideLevelEntry): ReactNode {
  // The badge is placed against this section, which is why the section is position: relative. With
  // H = 800 the band is 100px tall and the 80px badge starts at 60px, so its centre falls exactly
  // on the band's lower edge; change 0.125, 0.075 and 0.1 together. The band's LEVEL is hidden
  // from screen readers, and the visually hidden word in the h2 supplies it beside the number.
  return (
    <Box
      component="section"
      aria-label={`Level ${card.level}`}
      key={card.level}
      sx={{ position: 'relative', bgcolor: white, width: '100%' }}
    >
      <Box
        sx={{ bgcolor: indigo[800], height: 0.125 * H, display: 'flex', alignItems: 'center', pl: '20px' }}
      >
        <Typography aria-hidden sx={{ color: white, fontWeight: 700, fontSize: 0.04 * H }}>
          LEVEL
        </Typography>
      </Box>
      <GuidePicture
        path={card.map}
        alt={`Map of level ${card.level}`}
        fit="contain"
        sx={{ width: 0.8 * W, height: 0.3 * H, mx: 'auto' }}
      />
      {descriptionWidget(H, W, card.description)}
      <Box sx={{ height: 0.02 * H }} />
      <Box
        data-testid="level-badge"
        sx={{
          position: 'absolute',
          top: 0.075 * H,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 0.1 * H,
          height: 0.1 * H,
          borderRadius: '50%',
          bgcolor: purple[100],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            width: 0.08 * H,
            height: 0.08 * H,
            borderRadius: '50%',
            bgcolor: white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography
            component="h2"
            sx={{ fontWeight: 700, fontSize: 0.04 * H, color: black, lineHeight: 1 }}
          >
            <Box component="span" sx={visuallyHidden}>
              LEVEL{' '}
            </Box>
            {card.level}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The passenger guide's details: one level card per level, from the top level down. */
export function passengerGuidelist2(H: number, W: number): ReactNode {
  // Cards are drawn in table order without sorting, so the order of the levels is decided by the
  // table.
  const cards = passengerguide.carding;
  log('passenger guide levels', cards.length);
  return <Box>{cards.map((card) => passangerGuidelist(H, W, card))}</Box>;
}
