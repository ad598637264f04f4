import { impl } from '@platform-impl';

/** What the in-app browser reports while it is open. */
export interface InAppBrowserEvents {
  /** The user closed the browser and is back in the app. */
  onClosed?: () => void;
}

export interface PageViewOptions {
  /** The title of the view's own top bar. */
  title: string;
  /** The colours of that bar and its buttons: the app's own top bar's. */
  bar: { background: string; text: string };
  /** Classes whose first element is hidden on every page once it has loaded. */
  hideClasses: readonly string[];
}

/** What a page view reports while it is open. */
export interface PageViewEvents {
  /** The user closed the view (its close button, or the system's back on its first page): the view is gone. */
  onClosed?: () => void;
  /** The page could not be loaded and none is showing (a failed part of a page or a stopped load is not told). */
  onFailed?: () => void;
  /** The user tapped a link to another site than the page's; the page view does not follow it. */
  onOutsideLink?: (url: string) => void;
}

/** An open page view. */
export interface PageView {
  /** Closes the view and stops listening. */
  close(): Promise<void>;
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
  /**
   * Where present, a page that cannot be embedded opens in a native web view over the whole screen, with a
   * top bar of its own in the app's colours (title, back and forward through followed pages, close): it runs
   * the page's scripts, cleans up every loaded page and stops at links to other sites.
   */
  openPageView?(url: string, options: PageViewOptions, events: PageViewEvents): Promise<PageView>;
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
  ...(platform.openPageView && {
    async openPageView(url, options, events) {
      if (!isWebAddress(url)) throw new Error('not a web address');
      return platform.openPageView!(url, options, events);
    },
  }),
};
