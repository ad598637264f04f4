import { Browser } from '@capacitor/browser';
import type { WebViewPlatform } from '../webView';

/**
 * The company's pages lie on other origins than the app's, and a page of another origin cannot be
 * cleaned up or stepped back in from a frame (and may refuse to be framed), so every page opens in the
 * system's in-app browser (Custom Tabs, SFSafariViewController).
 */
export const deviceWebView: WebViewPlatform = {
  canEmbed() {
    return false;
  },
  async openInAppBrowser(url, events) {
    const finished = await Browser.addListener('browserFinished', () => events.onClosed?.());
    try {
      await Browser.open({ url });
    } catch (error) {
      await finished.remove();
      throw error;
    }
    return () => void finished.remove();
  },
};
