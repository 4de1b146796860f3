import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { HomePage } from '@/Homepage/homepage';
import { preloadHomePage } from '@/Homepage/tabPages';
import { log } from '@/log';
import { useNavigator, useRoute } from '@/platform/navigator/Navigator';
import { assetUrl } from '@/shared/assetUrl';
import { cssColor, primaryColor } from '@/state/Utilities/colors';

export const splashMs = 3000;

/** The first screen: the company logo for three seconds, then the tab shell on "Home". */
export function SplashScreen() {
  const stack = useNavigator();
  const { entry, isTop } = useRoute();
  const primary = cssColor(useAtomValue(primaryColor));
  const shown = useRef(isTop);
  useEffect(() => {
    shown.current = isTop;
  }, [isTop]);

  useEffect(() => {
    preloadHomePage();
    const timer = setTimeout(() => {
      // The splash may have been covered or left since; then the timer has nothing to do.
      if (!shown.current || stack.top !== entry) return;
      log('splash: showing the tab shell');
      stack.replace({ element: <HomePage startTab={0} /> });
    }, splashMs);
    return () => clearTimeout(timer);
  }, [stack, entry]);

  return (
    <div
      aria-label="Loading"
      style={{ position: 'absolute', inset: 0, background: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl('assets/images/companyLogo.png')} alt="Company logo" style={{ width: '40vw' }} />
      </div>
      <CircularProgress aria-label="Starting" sx={{ color: primary }} />
      <div style={{ height: '2vh' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ color: '#000000', fontSize: 12, whiteSpace: 'pre' }}>{'Powered By  '}</span>
        <img src={assetUrl('assets/images/developerLogo.png')} alt="Developer logo" style={{ width: '20vw' }} />
      </div>
      <div style={{ height: '2vh' }} />
    </div>
  );
}
