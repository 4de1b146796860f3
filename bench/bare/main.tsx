/**
 * The start-up benchmark's baseline: a bare Vite, React and MUI page that shows one of the app's
 * pictures, the splash's logo ("?picture=logo", 40% of the width, centred) or the home page's
 * first picture ("?picture=home", the full width), and nothing else.
 */
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

const home = new URLSearchParams(location.search).get('picture') === 'home';

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src={home ? '/assets/infoads/corousel0.jpg' : '/assets/images/companyLogo.png'}
        alt=""
        style={{ width: home ? '100%' : '40vw' }}
      />
    </Box>
  </ThemeProvider>,
);
