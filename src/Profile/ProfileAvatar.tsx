import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import { initialOf } from './profileNames';

/**
 * A round avatar holding the upper-cased first character of `text`; a profile without a name
 * shows a person outline instead of a letter.
 */
export function ProfileAvatar({
  text,
  size,
  fontSize,
  ground,
  ink,
}: {
  text: string;
  size: number;
  fontSize: number;
  ground: string;
  ink: string;
}) {
  const initial = initialOf(text);
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        bgcolor: ground,
        color: ink,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        fontSize,
        lineHeight: 1,
      }}
    >
      {initial ?? <PersonOutlined sx={{ fontSize: size * 0.6 }} />}
    </Box>
  );
}
