import { Browser } from '@capacitor/browser';
import type { UrlLauncherPlatform } from '../urlLauncher';

/** Web pages open in the system browser sheet; mail and phone addresses go to the system's handler. */
export const deviceUrlLauncher: UrlLauncherPlatform = {
  async canLaunch() {
    return true;
  },
  async launch(url) {
    if (url.startsWith('http:') || url.startsWith('https:')) {
      await Browser.open({ url });
    } else {
      window.open(url, '_system');
    }
  },
};
