/*
 * Builds the two halves of the amenities view from the texts and pictures in amenitiesJson. The
 * facilities page places the result of amenities1 above its buttons and that of amenities2 below
 * them, passing the screen's height and width, and most spacing and type sizes are fractions of
 * that height. They are plain functions that call no hooks, which lets the page call them
 * conditionally.
 */
import { indigo } from '@mui/material/colors';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { log } from '@/log';
import { amenitiesJson } from './JsonFile/amenitiesJson';
import { BlackNote, FacilityTopView, GuidePicture, lightBlue, NoteHeading, white } from './guideParts';

/** The amenities' top view. */
export function amenities1(H: number, W: number): ReactNode {
  return (
    <FacilityTopView
      H={H}
      W={W}
      picture={amenitiesJson.image}
      heading={amenitiesJson.title}
      text={amenitiesJson.description}
    />
  );
}

/** One block per amenity: its picture, then its name and location on indigo. */
function amenitiesLoop(H: number): ReactNode {
  const entries = amenitiesJson.info;
  // Logged on each render that shows the details, not once per visit.
  log('amenities', entries.length);
  // The picture path is the key, so two amenities sharing a picture would give React duplicate
  // keys. The picture's alt is empty because the name stands as text right below it.
  return (
    <Box component="ul" aria-label="Amenities" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {entries.map((entry) => (
        <Box component="li" key={entry.imageinfo} sx={{ bgcolor: lightBlue }}>
          <GuidePicture
            path={entry.imageinfo}
            alt=""
            fit="contain"
            ratio={600 / 300}
            sx={{ width: '100%' }}
          />
          <Box sx={{ bgcolor: indigo[500], py: `${0.015 * H}px`, px: '16px', textAlign: 'center' }}>
            <Typography component="h3" sx={{ color: white, fontWeight: 700, fontSize: 0.02 * H }}>
              {entry.titleinfo}
            </Typography>
            <Typography sx={{ color: white, fontSize: 0.02 * H }}>{entry.description}</Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The amenities' details. */
export function amenities2(H: number, W: number): ReactNode {
  // Only the heading needs W, as the list's pictures take the full width. With H at 915, the
  // heading's padding is 18.3px above and below.
  return (
    <Box>
      <Box sx={{ bgcolor: lightBlue, pt: `${0.02 * H}px`, pb: `${0.02 * H}px` }}>
        <NoteHeading H={H} W={W} heading={amenitiesJson.titleB} note={amenitiesJson.descriptionB} />
      </Box>
      {amenitiesLoop(H)}
      <Box sx={{ height: 0.02 * H }} />
      <BlackNote H={H}>
        FOR MORE INFORMATION ON AMENITIES AVAIBLE, PLEASE APPROACH OUR INFORMATION COUNTER LOCATED AT LEVEL 2
        AND LEVEL 3
      </BlackNote>
    </Box>
  );
}
