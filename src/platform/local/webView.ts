import type { InAppBrowserEvents, WebViewPlatform } from '../webView';
import { localHandle } from './switches';

let open: InAppBrowserEvents | null = null;

/**
 * Pages of the app's own origin (the local back end's pages) are shown in the screen's frame; any other
 * page "opens" in a stand-in browser that shows nothing: its address is recorded in `records.inAppBrowser`,
 * and `closeInAppBrowser()` plays the user closing it.
 */
export const localWebView: WebViewPlatform = {
  canEmbed(url) {
    return new URL(url).origin === location.origin;
  },
  async openInAppBrowser(url, events) {
    localHandle.records.inAppBrowser.push(url);
    open = events;
    return () => {
      if (open === events) open = null;
    };
  },
};

localHandle.closeInAppBrowser = () => {
  const events = open;
  open = null;
  events?.onClosed?.();
};
