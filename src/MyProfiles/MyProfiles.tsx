/*
 * Draws the screen on which one traveller profile is picked as the buyer of the ticket. The
 * section at the top and the cards below pass nothing to each other: both read the `currentUser`
 * atom, and a tap on a card writes that profile into it, which redraws the section and moves the
 * pressed mark. The stored profiles come from `useProfileList` and are only read here; "Create"
 * hands the navigator to `openEditProfile`. A choice does not close the screen, so another card
 * can be tapped straight after.
 */
import AddReactionOutlined from '@mui/icons-material/AddReactionOutlined';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useId } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import { openEditProfile } from '@/Profile/editProfile';
import { ProfileAvatar } from '@/Profile/ProfileAvatar';
import { firstWord, nameOrEmail } from '@/Profile/profileNames';
import { ProfilesNotStored } from '@/Profile/ProfilesNotStored';
import { useProfileList } from '@/Profile/useProfileList';
import { TitleBar } from '@/shared/TitleBar';
import { usePalette } from '@/shared/usePalette';
import { textSize, useScreenSize } from '@/shared/useScreenSize';
import { currentUser } from '@/state/BIllSummary/billSummaryBooking';
import type { UserProfile } from '@/state/BIllSummary/userDetail';
import { useCellAccess } from '@/state/container';

/** The traveller profiles kept on the phone: the current one, "Create", and every stored one to choose. */
export function MyProfiles() {
  const stack = useNavigator();
  const palette = usePalette();
  // Margins, paddings, gaps and `borderRadius` are written as px strings because `sx` multiplies
  // bare numbers there by the theme's spacing or corner radius. With H = 800 the heading's top
  // margin is 0.03 * 800 = 24px; a bare 24 would come out as 192px under the default spacing of 8.
  // Font sizes, heights and single-corner radii take a number as pixels.
  const { H, W } = useScreenSize();
  return (
    <Box
      component="main"
      aria-label="My Profiles"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}
    >
      <TitleBar title="My Profiles" titleColor={palette.darkGray} titleSx={{ fontWeight: 700 }} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: palette.primaryColor,
          borderTopLeftRadius: 0.05 * H,
          borderTopRightRadius: 0.05 * H,
          px: `${0.05 * W}px`,
        }}
      >
        <CurrentProfile />
        <ProfilesNotStored />
        <Typography
          component="h2"
          sx={{
            fontWeight: 700,
            color: palette.trueblack,
            fontSize: 0.02 * H,
            mt: `${0.03 * H}px`,
            mb: `${0.01 * H}px`,
          }}
        >
          Other profiles :
        </Typography>
        <ButtonBase
          onClick={() => void openEditProfile(stack)}
          sx={{
            bgcolor: palette.trueblack,
            color: palette.primaryColor,
            borderRadius: `${0.015 * H}px`,
            height: 0.07 * H,
            gap: `${0.02 * W}px`,
            flexShrink: 0,
          }}
        >
          <PersonAddAlt1 aria-hidden sx={{ fontSize: 0.04 * H }} />
          <Typography sx={{ fontSize: 0.022 * H, fontWeight: 700 }}>Create</Typography>
        </ButtonBase>
        <ProfileCards />
      </Box>
    </Box>
  );
}

/**
 * Reads the atom itself instead of taking props, so a choice redraws this section without
 * `MyProfiles` being drawn again.
 */
function CurrentProfile() {
  const palette = usePalette();
  const { H } = useScreenSize();
  const user = useAtomValue(currentUser);
  // Having no profile is held as an object without keys, not as null. `{}` gives 0 keys and shows
  // the prompt; any key counts as a choice, even in `{ name: undefined }`.
  const chosen = Object.keys(user).length > 0;
  // Worked out before `chosen` is looked at, so `nameOrEmail` is also called with the empty object
  // and has to accept it.
  const shown = nameOrEmail(user);
  const headingId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: `${0.025 * H}px`,
        gap: `${0.015 * H}px`,
      }}
    >
      <Typography
        id={headingId}
        component="h2"
        sx={{ fontWeight: 700, color: palette.trueblack, fontSize: 0.02 * H }}
      >
        {'Purchasing ticket as '}
      </Typography>
      {chosen ? (
        <>
          <ProfileAvatar
            text={user.name ?? ''}
            size={0.1 * H}
            fontSize={0.03 * H}
            ground={palette.trueblack}
            ink={palette.truewhite}
          />
          <Typography
            sx={{
              fontWeight: 700,
              color: palette.trueblack,
              fontSize: 0.025 * H,
              textAlign: 'center',
              overflowWrap: 'anywhere',
            }}
          >
            {shown.toUpperCase()}
          </Typography>
        </>
      ) : (
        <>
          <AddReactionOutlined aria-hidden sx={{ fontSize: 0.08 * H, color: palette.trueblack }} />
          <Typography
            sx={{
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
 * The cards are keyed by their index, which suffices while `ProfileCard` keeps no state: when the
 * list changes, the cards are refilled. State added to a card would stay at its position, not
 * follow its profile.
 */
function ProfileCards() {
  const access = useCellAccess();
  const list = useProfileList(access);
  const user = useAtomValue(currentUser);
  const choose = useSetAtom(currentUser);
  const { H } = useScreenSize();
  return (
    <Box
      component="ul"
      aria-label="Profiles"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        listStyle: 'none',
        m: 0,
        p: 0,
        pt: `${0.015 * H}px`,
        pb: `${0.02 * H}px`,
      }}
    >
      {list.map((profile, index) => (
        <Box component="li" key={index} sx={{ mb: `${0.012 * H}px` }}>
          <ProfileCard
            profile={profile}
            current={sameProfile(profile, user)}
            onChoose={() => choose(profile)}
          />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Knows nothing of the atom: the list decides what is current and what a tap does. `current`
 * reaches only `aria-pressed`; the colours do not depend on it.
 */
function ProfileCard({
  profile,
  current,
  onChoose,
}: {
  profile: UserProfile;
  current: boolean;
  onChoose: () => void;
}) {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  // Shared by the four text lines of a card. `as const` keeps 'anywhere' a literal type that `sx`
  // accepts, and that rule lets a long email break inside the narrow column.
  const line = { color: palette.truewhite, fontSize: textSize(0.017 * H), overflowWrap: 'anywhere' } as const;
  return (
    <ButtonBase
      onClick={onChoose}
      aria-pressed={current}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: palette.trueblack,
        borderRadius: `${0.015 * H}px`,
        p: `${0.015 * H}px`,
        gap: `${0.04 * W}px`,
      }}
    >
      <ProfileAvatar
        text={firstWord(profile.name ?? '')}
        size={0.07 * H}
        fontSize={0.025 * H}
        ground={palette.primaryColor}
        ink={palette.trueblack}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ ...line, fontWeight: 700 }}>{nameOrEmail(profile).toUpperCase()}</Typography>
        <Typography sx={line}>{profile.email}</Typography>
        <Typography sx={line}>{profile.phone}</Typography>
        <Typography sx={line}>{profile.icnum}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Compares by value, since the chosen profile need not be the same object as the one in the list.
 * Fields missing on both sides count as equal, case matters, and two stored profiles alike in all
 * four fields are both marked as current.
 */
function sameProfile(a: UserProfile, b: UserProfile): boolean {
  return a.name === b.name && a.email === b.email && a.phone === b.phone && a.icnum === b.icnum;
}
