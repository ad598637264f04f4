import { impl } from '@platform-impl';

/** Opens web, mail and phone addresses outside the app. */
export interface UrlLauncherPlatform {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

/** The only kinds of address the app hands to the launcher. */
export const launchableSchemes = ['https:', 'http:', 'mailto:', 'tel:'];

export function isLaunchableUrl(url: string): boolean {
  try {
    return launchableSchemes.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

const platform: UrlLauncherPlatform = impl.urlLauncher;

/** The launcher refuses every address that is not https, http, mailto or tel. */
export const urlLauncher: UrlLauncherPlatform = {
  async canLaunch(url) {
    return isLaunchableUrl(url) && platform.canLaunch(url);
  },
  async launch(url) {
    if (!isLaunchableUrl(url)) throw new Error(`Could not launch ${url}`);
    await platform.launch(url);
  },
};
