import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type FormEvent } from 'react';
import { useNavigator } from '@/platform/navigator/Navigator';
import type { RouteStack } from '@/platform/navigator/RouteStack';
import { readableText } from '@/shared/contrast';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';
import { addProfile } from '@/state/BIllSummary/billSummaryBooking';
import { useCellAccess } from '@/state/container';
import { isValidEmail } from './emailPattern';

type ProfileTexts = { name: string; email: string; phone: string; icnum: string };

// The e-mail field is a text field: an e-mail input would rewrite what was typed (international
// domains become punycode) before the form's own test sees it.
const fields: readonly {
  key: keyof ProfileTexts;
  label: string;
  hint: string;
  inputMode: 'text' | 'email' | 'tel';
  autoComplete: string;
}[] = [
  { key: 'name', label: 'Name', hint: 'Name', inputMode: 'text', autoComplete: 'name' },
  { key: 'email', label: 'Email ', hint: 'Email', inputMode: 'email', autoComplete: 'email' },
  { key: 'phone', label: 'Phone Number', hint: 'Phone Number', inputMode: 'tel', autoComplete: 'tel' },
  {
    key: 'icnum',
    label: 'IC/Passport',
    hint: 'I.C or Passport Number',
    inputMode: 'text',
    autoComplete: 'off',
  },
];

/** The message dialog of the profile form: the text, and "OK" to close it; a tap outside closes it too. */
function popup(stack: RouteStack, message: string): Promise<unknown> {
  return stack.push({ kind: 'dialog', dismissible: true, element: <PopupMessage message={message} /> });
}

function PopupMessage({ message }: { message: string }) {
  const stack = useNavigator();
  const palette = usePalette();
  return (
    <Paper
      role="alertdialog"
      aria-modal="true"
      aria-label={message}
      elevation={24}
      sx={{ borderRadius: '20px', px: 3, pt: 3, pb: 2, mx: 2, textAlign: 'center' }}
    >
      <Typography sx={{ whiteSpace: 'nowrap', fontSize: 16 }}>{message}</Typography>
      <Button
        autoFocus
        onClick={() => stack.pop()}
        sx={{
          mt: 2,
          minWidth: 80,
          textTransform: 'none',
          bgcolor: palette.primaryColor,
          color: palette.trueblack,
          '&:hover': { bgcolor: palette.primaryColor },
        }}
      >
        OK
      </Button>
    </Paper>
  );
}

/** Shows the profile form in a dialog (corner radius 20) that a tap outside closes. */
export function openEditProfile(stack: RouteStack): Promise<unknown> {
  return stack.push({
    kind: 'dialog',
    dismissible: true,
    element: (
      <Paper
        role="dialog"
        aria-modal="true"
        aria-label="Create Profile"
        elevation={24}
        sx={{ borderRadius: '20px', overflow: 'hidden', maxHeight: 'calc(100% - 48px)', display: 'flex' }}
      >
        <EditProfile />
      </Paper>
    ),
  });
}

/** The form that creates a traveller profile; it closes the dialog that holds it after "Create". */
function EditProfile() {
  const stack = useNavigator();
  const access = useCellAccess();
  const palette = usePalette();
  const { W } = useScreenSize();
  const [texts, setTexts] = useState<ProfileTexts>({ name: '', email: '', phone: '', icnum: '' });

  const create = (event: FormEvent) => {
    event.preventDefault();
    if (Object.values(texts).some((text) => text === '')) {
      void popup(stack, 'Please fill in all the fields');
      return;
    }
    if (!isValidEmail(texts.email)) {
      void popup(stack, 'Please enter a valid email');
      return;
    }
    addProfile(access, texts);
    stack.pop();
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={create}
      sx={{
        width: W - 50,
        bgcolor: '#ffffff',
        overflowY: 'auto',
        px: 3,
        py: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 50, fontWeight: 700, color: '#000000', lineHeight: 1.1 }}>
        Create
        <br />
        Profile<span style={{ color: palette.primaryColor }}>.</span>
      </Typography>
      {fields.map((field) => (
        <TextField
          key={field.key}
          label={field.label}
          placeholder={field.hint}
          autoComplete={field.autoComplete}
          // The focused label keeps the turquoise's hue, darkened enough to read on white.
          slotProps={{
            htmlInput: { inputMode: field.inputMode },
            inputLabel: {
              sx: { '&.Mui-focused': { color: readableText(palette.primaryColor, palette.truewhite) } },
            },
          }}
          onChange={(event) => {
            const value = event.target.value.trim();
            setTexts((previous) => ({ ...previous, [field.key]: value }));
          }}
        />
      ))}
      {/* Dark on the turquoise, not white: white on it is too faint to read (contrast 2.2). */}
      <Button
        type="submit"
        variant="contained"
        sx={{
          alignSelf: 'center',
          minWidth: 150,
          minHeight: 50,
          fontSize: 20,
          textTransform: 'none',
          bgcolor: palette.primaryColor,
          color: palette.trueblack,
          mt: 1,
        }}
      >
        Create
      </Button>
    </Box>
  );
}
