import { impl } from '@platform-impl';

/** What the in-app browser reports while it is open. */
export interface InAppBrowserEvents {
  /** The user closed the browser and is back in the app. */
  onClosed?: () => void;
}

/** The app's in-app web view: a page shown inside a screen, or the system's in-app browser over the app. */
export interface WebViewPlatform {
  /**
   * Whether the page can be shown inside the app's own screen (a sandboxed frame the app can clean up and
   * step back in). Other pages open in the in-app browser.
   */
  canEmbed(url: string): boolean;
  /** Opens the page in the in-app browser; resolves once it is open with a function that stops listening. */
  openInAppBrowser(url: string, events: InAppBrowserEvents): Promise<() => void>;
}

/** Only absolute http and https addresses are ever loaded into a web view. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const platform: WebViewPlatform = impl.webView;

/** The web view refuses every address that is not an absolute http or https address. */
export const webView: WebViewPlatform = {
  canEmbed: (url) => isWebAddress(url) && platform.canEmbed(url),
  async openInAppBrowser(url, events) {
    if (!isWebAddress(url)) throw new Error('not a web address');
    return platform.openInAppBrowser(url, events);
  },
};
