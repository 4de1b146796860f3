/*
 * Draws the lower half of the bill summary, where the traveller is shown and changed. Its parts
 * meet in the `currentUser` atom: tapping a stored profile in the strip writes it, and the section
 * above redraws from it, as does any other reader of the atom. An empty object there means that
 * nobody is chosen yet. "Create" hands the navigator to the profile form, and the strip draws its
 * cards from the stored list, or placeholders while that list is empty.
 */
import AddReactionOutlined from '@mui/icons-material/AddReactionOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useId, type ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import { openEditProfile } from '@/Profile/editProfile';
import { ProfileAvatar } from '@/Profile/ProfileAvatar';
import { firstWord, nameOrEmail } from '@/Profile/profileNames';
import { ProfilesNotStored } from '@/Profile/ProfilesNotStored';
import { useProfileList } from '@/Profile/useProfileList';
import { usePalette } from '@/shared/usePalette';
import { revealOnFocus } from '@/shared/focusRing';
import { useScreenSize } from '@/shared/useScreenSize';
import { currentUser } from '@/state/BIllSummary/billSummaryBooking';
import type { UserProfile } from '@/state/BIllSummary/userDetail';
import { useCellAccess } from '@/state/container';
import { BorderPainter } from './BorderPainter';

/** The lower part of the bill summary: the chosen profile, "Create" and the strip of stored profiles. */
export function ProfilePanel() {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  // `overflow: hidden` clips the content to the rounded upper corners. The strip scrolls in a box
  // of its own, so clipping here does not put its cards out of reach.
  return (
    <Box
      component="section"
      aria-label="Traveller profile"
      sx={{
        height: '100%',
        bgcolor: palette.primaryColor,
        borderTopLeftRadius: 0.05 * H,
        borderTopRightRadius: 0.05 * H,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <ChosenProfile />
      <ProfilesNotStored sx={{ mx: `${0.05 * W}px` }} />
      <Typography
        component="h2"
        sx={{
          mt: `${0.04 * H}px`,
          mx: `${0.1 * W}px`,
          mb: `${0.01 * H}px`,
          color: palette.trueblack,
          fontWeight: 700,
          fontSize: 0.02 * H,
        }}
      >
        Other profiles :
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', pl: `${0.02 * W}px` }}>
        <CreateTile />
        <ProfileStrip />
      </Box>
    </Box>
  );
}

/**
 * Shows the avatar and name of the chosen profile, or an invitation to select one. It only reads
 * `currentUser`; the cards of the strip set it.
 */
function ChosenProfile() {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const user = useAtomValue(currentUser);
  // The test counts keys, not filled fields, so a profile whose name is an empty string is still a
  // chosen one. `BillArea` uses the same test, and the two must agree, or one half of the screen
  // would ask for a profile while the other shows it.
  const chosen = Object.keys(user).length > 0;
  // Ties the section to its heading through `aria-labelledby`; without a name the section would
  // not be exposed as a region. `useId` keeps the id unique in the page.
  const headingId = useId();
  const heading = (
    <Typography
      id={headingId}
      component="h2"
      sx={{
        mx: `${0.1 * W}px`,
        color: palette.trueblack,
        fontWeight: 700,
        fontSize: 0.02 * H,
        textAlign: 'center',
      }}
    >
      {'Purchasing ticket as '}
    </Typography>
  );
  // Both states keep the heading on top and differ in what follows. The top padding differs
  // slightly too: at a height of 800 it is 16 px with a profile and 20 px without.
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: `${(chosen ? 0.02 : 0.025) * H}px`,
      }}
    >
      {heading}
      {chosen ? (
        <>
          <Box sx={{ mt: `${0.02 * H}px` }}>
            <ProfileAvatar
              text={user.name ?? ''}
              size={0.1 * H}
              fontSize={0.025 * H}
              ground={palette.trueblack}
              ink={palette.truewhite}
            />
          </Box>
          <Typography
            sx={{
              mt: `${0.02 * H}px`,
              mx: `${0.05 * W}px`,
              color: palette.trueblack,
              fontWeight: 700,
              fontSize: 0.025 * H,
              textAlign: 'center',
              overflowWrap: 'anywhere',
            }}
          >
            {nameOrEmail(user).toUpperCase()}
          </Typography>
        </>
      ) : (
        <>
          <AddReactionOutlined
            aria-hidden
            sx={{ mt: `${0.02 * H}px`, fontSize: 0.08 * H, color: palette.trueblack }}
          />
          <Typography
            sx={{
              mt: `${0.02 * H}px`,
              bgcolor: palette.trueblack,
              color: palette.truewhite,
              fontSize: 16,
              borderRadius: `${0.01 * H}px`,
              px: 2,
              py: 0.5,
            }}
          >
            Select a profile below
          </Typography>
        </>
      )}
    </Box>
  );
}

/**
 * Stands beside the strip rather than in it, so it stays in view while the cards scroll. The fixed
 * flex basis keeps it from shrinking: at a width of 400 it is 80 px wide, and the strip takes the
 * rest.
 */
function CreateTile() {
  const stack = useNavigator();
  const palette = usePalette();
  const { H, W } = useScreenSize();
  return (
    <ButtonBase
      onClick={() => void openEditProfile(stack)}
      sx={{
        flex: `0 0 ${0.2 * W}px`,
        height: 0.1 * H,
        bgcolor: palette.trueblack,
        color: palette.primaryColor,
        borderRadius: `${0.01 * H}px`,
        flexDirection: 'column',
      }}
    >
      <PersonAddAlt1 aria-hidden sx={{ fontSize: 0.04 * H }} />
      <Typography sx={{ mt: `${0.01 * H}px`, fontSize: 0.018 * H }}>Create</Typography>
    </ButtonBase>
  );
}

/**
 * Lists the stored profiles as cards that scroll sideways. A tap puts the whole profile object
 * into `currentUser`, which is all that choosing takes.
 */
function ProfileStrip() {
  const access = useCellAccess();
  const list = useProfileList(access);
  const choose = useSetAtom(currentUser);
  const { H, W } = useScreenSize();
  // An empty list gives three placeholders instead of a blank row. A card takes 0.2 of the width
  // plus a margin of 0.02 on either side, so at a width of 400 each fills 96 px and the three
  // together 288 px. Cards are keyed by position, so state kept inside a card would stay with the
  // place, not with the profile.
  return (
    <Box
      component="ul"
      aria-label="Stored profiles"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        pl: `${0.02 * W}px`,
        display: 'flex',
        overflowX: 'auto',
        height: 0.09 * H,
        flex: 1,
      }}
    >
      {list.length === 0
        ? [0, 1, 2].map((index) => (
            <StripCard key={index}>
              <EmptyCard />
            </StripCard>
          ))
        : list.map((profile, index) => (
            <StripCard key={index}>
              <ProfileCard profile={profile} onChoose={() => choose(profile)} />
            </StripCard>
          ))}
    </Box>
  );
}

/**
 * The frame shared by placeholders and profiles. Its height must be definite, because
 * `BorderPainter` and the card inside take 100% of it. At a screen height of 800 the card is 72 px
 * high, so each corner mark runs 10.8 px along its sides. The flex basis forbids shrinking, which
 * makes a long list scroll rather than squeeze.
 */
function StripCard({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  return (
    <Box
      component="li"
      sx={{ flex: `0 0 ${0.2 * W}px`, height: 0.09 * H, mx: `${0.02 * W}px`, bgcolor: palette.primaryColor }}
    >
      <BorderPainter>{children}</BorderPainter>
    </Box>
  );
}

/**
 * A plain box, not a button: there is nothing to choose, so it takes neither taps nor the
 * keyboard's focus.
 */
function EmptyCard() {
  const palette = usePalette();
  const { H } = useScreenSize();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: palette.trueblack,
      }}
    >
      <PersonOutlined aria-hidden sx={{ fontSize: 0.04 * H }} />
      <Typography sx={{ fontSize: 0.018 * H }}>Empty</Typography>
    </Box>
  );
}

/**
 * The whole card is one button, and the choice itself is left to `onChoose`, so the card knows
 * nothing of the atom.
 */
function ProfileCard({ profile, onChoose }: { profile: UserProfile; onChoose: () => void }) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  // A card has room for one word, so "Ana Lim" is shown as "Ana". A missing name is treated like
  // an empty one: the word is then empty, and the label falls back to `nameOrEmail`.
  const word = firstWord(profile.name ?? '');
  // A long word or e-mail address is cut with an ellipsis, which needs `maxWidth`, `overflow` and
  // `whiteSpace` together; without the width limit the text would run past the corner marks.
  return (
    <ButtonBase
      onClick={onChoose}
      onFocus={revealOnFocus}
      sx={{ width: '100%', height: '100%', flexDirection: 'column', color: palette.trueblack }}
    >
      <ProfileAvatar
        text={word}
        size={0.1 * W}
        fontSize={0.018 * H}
        ground={palette.trueblack}
        ink={palette.truewhite}
      />
      <Typography
        sx={{
          mt: `${0.01 * H}px`,
          fontSize: 0.018 * H,
          textAlign: 'center',
          maxWidth: '100%',
          px: 0.5,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {word !== '' ? word : nameOrEmail(profile, word)}
      </Typography>
    </ButtonBase>
  );
}
