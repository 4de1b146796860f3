import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { log } from '@/log';
import { usePlatform } from '@/platform/platform';
import { montserrat } from '@/shared/fonts/montserrat';
import { TitleBar } from '@/shared/TitleBar';
import { useTransientNotice } from '@/shared/TransientNotice';
import { usePalette } from '@/shared/usePalette';
import { useScreenSize } from '@/shared/useScreenSize';

/** The support contacts, as the page shows them. */
const supportContacts = {
  supportNumbers: ['+60 3 2786 4411', '+60 12 308 5566'],
  terminalSupport: '03-2786 4400',
  email: 'customercare@velmora.example',
} as const;

/** What a copy button puts on the clipboard: an international number loses its leading "+". */
function withoutLeadingPlus(number: string): string {
  return number.startsWith('+') ? number.slice(1) : number;
}

/** The short notice that tells the traveller a contact is on the clipboard. */
const copiedText = 'Copied';

function CopyButton({
  label,
  text,
  width,
  height,
  fontFamily,
  onCopied,
}: {
  label: string;
  text: string;
  width: number;
  height: number;
  /** The label's font; default the app's own (a button would otherwise take the browser's). */
  fontFamily?: string;
  onCopied: () => void;
}) {
  const platform = usePlatform();
  const palette = usePalette();
  const theme = useTheme();
  const copy = () => {
    // Started and not waited for; the notice follows only a copy that has been made.
    platform.clipboard
      .writeText(text)
      .then(onCopied, (error: unknown) => log('copy to clipboard failed', error));
  };
  return (
    <Box sx={{ m: '8px', flexShrink: 0 }}>
      <ButtonBase
        onClick={copy}
        aria-label={`${label} ${text}`}
        sx={{
          width: Math.max(width, 48),
          height,
          borderRadius: '20px',
          boxShadow: 7,
          bgcolor: palette.primaryColor,
          // The label is dark, not white: white on the turquoise is too faint to read comfortably.
          color: palette.trueblack,
          fontWeight: 700,
          fontSize: 14,
          fontFamily: fontFamily ?? theme.typography.fontFamily,
          '& .MuiTouchRipple-rippleVisible': { animationDuration: '200ms' },
          '& .MuiTouchRipple-childLeaving': { animationDuration: '200ms' },
        }}
      >
        {label}
      </ButtonBase>
    </Box>
  );
}

function Card({
  heading,
  fontFamily,
  children,
}: {
  heading: string;
  fontFamily?: string;
  children: ReactNode;
}) {
  const palette = usePalette();
  return (
    <Paper
      component="section"
      elevation={3}
      sx={{ borderRadius: '10px', p: '8px', textAlign: 'center', bgcolor: palette.truewhite, fontFamily }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, fontFamily, color: palette.trueblack }}>
        {heading}
      </Typography>
      {children}
    </Paper>
  );
}

function Row({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    // At least 48 px tall, so the copy buttons of two rows keep their touch areas apart.
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        pl: `${gap}px`,
        minHeight: 48,
      }}
    >
      {children}
    </Box>
  );
}

function Line({ children, fontFamily }: { children: ReactNode; fontFamily?: string }) {
  const palette = usePalette();
  return <Typography sx={{ fontSize: 18, fontFamily, color: palette.trueblack }}>{children}</Typography>;
}

/** Whom to call or write to for help, when the desk is open, with buttons that copy each contact. */
export function InfoPage() {
  const palette = usePalette();
  const { H, W } = useScreenSize();
  const { show, notice } = useTransientNotice();
  const copied = () => show(copiedText);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.primaryColor,
      }}
    >
      <TitleBar title="Information" ink={palette.trueblack} background={palette.truewhite} />
      <Box
        component="main"
        aria-label="Information"
        sx={{ flex: 1, overflowY: 'auto', px: '20px', pt: '35px' }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
          <Card heading="SUPPORT:" fontFamily={montserrat}>
            {supportContacts.supportNumbers.map((number) => (
              <Row key={number} gap={0.04 * W}>
                <Line fontFamily={montserrat}>{number}</Line>
                <CopyButton
                  label="Copy"
                  text={withoutLeadingPlus(number)}
                  width={0.2 * W}
                  height={25}
                  onCopied={copied}
                />
              </Row>
            ))}
          </Card>
          <Card heading="TERMINAL SUPPORT:">
            <Row gap={0.02 * W}>
              <Line>{supportContacts.terminalSupport}</Line>
              <CopyButton
                label="Copy"
                text={supportContacts.terminalSupport}
                width={W - 250}
                height={32}
                onCopied={copied}
              />
            </Row>
          </Card>
          <Card heading="OPERATION HOURS:" fontFamily={montserrat}>
            <Line fontFamily={montserrat}>Mon–Fri (8:00AM – 9:00PM)</Line>
            <Line fontFamily={montserrat}>Sat–Sun (9:00AM – 5:00PM)</Line>
          </Card>
          <Card heading="E-MAIL" fontFamily={montserrat}>
            <Box sx={{ height: 0.02 * H }} />
            <Line fontFamily={montserrat}>{supportContacts.email}</Line>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CopyButton
                label="Copy Email"
                text={supportContacts.email}
                width={W - 250}
                height={40}
                fontFamily={montserrat}
                onCopied={copied}
              />
            </Box>
          </Card>
        </Box>
        <Box sx={{ height: 60 }} />
      </Box>
      {notice}
    </Box>
  );
}
