import Facebook from '@mui/icons-material/Facebook';
import Instagram from '@mui/icons-material/Instagram';
import LocationOn from '@mui/icons-material/LocationOn';
import Mail from '@mui/icons-material/Mail';
import Phone from '@mui/icons-material/Phone';
import X from '@mui/icons-material/X';
import type { SvgIconComponent } from '@mui/icons-material';
import { blue, grey, purple } from '@mui/material/colors';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { usePlatform } from '@/platform/platform';
import type { UrlLauncher } from '@/platform/urlLauncher';

/** The terminal's contact details, as the contact block shows them. */
const contactDetails = {
  phone: '+603-2786 4400',
  address: 'Jalan Ostrix Sentral 1, Bandar Velmora, 57100 Kuala Lumpur, Malaysia',
  email: 'marketing@velmora.example',
  notice: '© Velmora Ostrix Terminal Sdn. Bhd. All rights reserved.',
} as const;

/** The terminal's pages on three social networks. */
export const socialLinks: readonly { name: string; link: string; Icon: SvgIconComponent; colour: string }[] =
  [
    {
      name: 'Velmora Ostrix on Facebook',
      link: 'https://www.facebook.com/velmoraostrix',
      Icon: Facebook,
      colour: blue[700],
    },
    { name: '#velmoraostrix on X', link: 'https://x.com/hashtag/velmoraostrix', Icon: X, colour: blue[700] },
    {
      name: '#velmoraostrix on Instagram',
      link: 'https://www.instagram.com/explore/tags/velmoraostrix/',
      Icon: Instagram,
      colour: purple[300],
    },
  ];

/**
 * Opens a web address held as text in the platform's default way. A link that does not parse,
 * or that the platform cannot or will not open, rejects with "Could not launch " + link; callers
 * do not wait for it, so that failure reaches only the platform's log of uncaught errors.
 */
export async function _launchURL(link: string, launcher: UrlLauncher): Promise<void> {
  const url = parseLink(link);
  if (url === null || !(await launcher.canOpen(url)) || !(await launcher.open(url))) {
    throw new Error(`Could not launch ${link}`);
  }
}

function parseLink(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** The contact block that closes the guide pages, for a screen of height H and width W. */
export function list5ContactUs(H: number, W: number): ReactNode {
  return <ContactUs H={H} W={W} />;
}

// Grey 600 rather than a lighter grey: the heading and notice stay readable on white.
const noticeGrey = grey[600];

function DetailRow({
  Icon,
  text,
  H,
  gapAbove,
}: {
  Icon: SvgIconComponent;
  text: string;
  H: number;
  gapAbove: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: `${gapAbove}px`, pr: '16px' }}>
      <Icon sx={{ color: '#000000', flexShrink: 0 }} />
      <Typography
        sx={{ ml: '35px', color: '#000000', fontSize: 0.02 * H, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

// Drawn again only when the screen's size changes, not with every change of the page it closes.
const ContactUs = memo(function ContactUs({ H, W }: { H: number; W: number }) {
  const platform = usePlatform();
  return (
    <Box
      component="section"
      aria-labelledby="contact-us-heading"
      sx={{ bgcolor: '#ffffff', width: W, maxWidth: '100%', pl: '35px' }}
    >
      <Typography
        id="contact-us-heading"
        component="h2"
        sx={{ pt: `${0.04 * H}px`, color: noticeGrey, fontWeight: 700, fontSize: 0.04 * H, lineHeight: 1.2 }}
      >
        CONTACT US
      </Typography>
      <DetailRow Icon={Phone} text={contactDetails.phone} H={H} gapAbove={35} />
      <DetailRow Icon={LocationOn} text={contactDetails.address} H={H} gapAbove={0.02 * H} />
      <DetailRow Icon={Mail} text={contactDetails.email} H={H} gapAbove={0.02 * H} />
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          p: 0,
          m: 0,
          mt: '50px',
          ml: '-35px',
          display: 'flex',
          justifyContent: 'space-evenly',
        }}
      >
        {socialLinks.map(({ name, link, Icon, colour }) => (
          <li key={link}>
            {/* Not awaited: a link that cannot be opened is reported only as an uncaught error. */}
            <IconButton
              aria-label={name}
              onClick={() => void _launchURL(link, platform.urlLauncher)}
              sx={{ color: colour }}
            >
              <Icon sx={{ fontSize: 0.05 * H }} />
            </IconButton>
          </li>
        ))}
      </Box>
      <Typography
        sx={{ mt: `${0.04 * H}px`, pb: `${0.04 * H}px`, pr: '16px', color: noticeGrey, fontSize: 0.02 * H }}
      >
        {contactDetails.notice}
      </Typography>
    </Box>
  );
});
