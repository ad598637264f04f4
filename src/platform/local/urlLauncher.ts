import type { UrlLauncherPlatform } from '../urlLauncher';
import { localHandle } from './switches';

/** Opens nothing: every address is recorded in `records.launchedUrls` for tests to read. */
export const localUrlLauncher: UrlLauncherPlatform = {
  async canLaunch() {
    return true;
  },
  async launch(url) {
    localHandle.records.launchedUrls.push(url);
  },
};
