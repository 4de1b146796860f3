import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { log } from '@/log';
import { hasOpenableScheme, isWebAddress, type UrlLauncher } from './urlLauncher';

/**
 * Android: the package manager answers whether some app handles the address; web pages open in
 * a browser view over the app (a Custom Tab), mail and phone addresses in the phone's own apps.
 */
export function createCapacitorUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      if (!hasOpenableScheme(url)) return false;
      try {
        return (await AppLauncher.canOpenUrl({ url: url.href })).value;
      } catch (error) {
        log('url launcher: cannot ask about', url.href, error);
        return false;
      }
    },
    async open(url) {
      if (!hasOpenableScheme(url)) return false;
      try {
        if (isWebAddress(url)) {
          await Browser.open({ url: url.href });
          return true;
        }
        return (await AppLauncher.openUrl({ url: url.href })).completed;
      } catch (error) {
        log('url launcher: open failed', url.href, error);
        return false;
      }
    },
  };
}
