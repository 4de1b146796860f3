/*
 * Supplies the wheelchair loan page as two stateless pieces, a top view and the details below it,
 * both scaled from the H and W passed in. The wording and picture paths are written here rather
 * than read from a table, while the shared guide parts give the layout.
 */
import { purple } from '@mui/material/colors';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BlackNote, FacilityTopView, GuidePicture, lightBlue, NoteHeading, white } from './guideParts';

/** The wheelchair loan's top view. */
export function wheelchairlist1(H: number, W: number): ReactNode {
  // The gap of 50 replaces the default 16, so the text wraps earlier at its right.
  return (
    <FacilityTopView
      H={H}
      W={W}
      picture="assets/images/wheelchairBackground.jpg"
      heading="MOBILITY ASSISTANCE"
      text="Travellers who need help getting around the terminal can borrow a wheelchair from our information counters."
      rightGap={50}
    />
  );
}

/** The wheelchair loan's details. */
export function wheelchairlist2(H: number, W: number): ReactNode {
  // The purple band and the picture are each 30% of H, so with H = 800 they form a 480px block.
  // The picture is not marked eager, so it loads lazily.
  return (
    <Box>
      <Box sx={{ bgcolor: lightBlue, pt: `${0.02 * H}px`, pb: `${0.02 * H}px` }}>
        <NoteHeading
          H={H}
          W={W}
          heading="WHEELCHAIR RENTAL "
          note="Wheelchairs are lent free of charge, first come first served, at the information counter on levels 2 and 3. Please bring an identity card or passport."
        />
      </Box>
      <Box
        sx={{
          bgcolor: purple[500],
          height: 0.3 * H,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography component="h3" sx={{ color: white, fontWeight: 700, fontSize: 0.04 * H }}>
          WHEELCHAIR
        </Typography>
      </Box>
      <GuidePicture
        path="assets/images/wheelchair.jpg"
        alt=""
        fit="cover"
        sx={{ width: '100%', height: 0.3 * H }}
      />
      <Box sx={{ height: 0.02 * H }} />
      <BlackNote H={H}>
        FOR MORE INFORMATION ON WHEELCHAIR FACILITIES, PLEASE APPROACH OUR INFORMATION COUNTER LOCATED AT
        LEVEL 2 AND 3.{' '}
      </BlackNote>
    </Box>
  );
}
