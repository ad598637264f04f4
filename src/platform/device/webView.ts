import { Browser } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { isWebAddress, type WebViewPlatform } from '../webView';

/**
 * The script run in every page the page view loads: it hides the first element of each class, and keeps
 * the page from following a link to another site (the app is told of it instead).
 */
export function pageScript(hideClasses: readonly string[]): string {
  return `(function () {
  var hide = ${JSON.stringify(hideClasses)};
  for (var i = 0; i < hide.length; i++) {
    try {
      var element = document.getElementsByClassName(hide[i])[0];
      if (element) element.style.display = 'none';
    } catch (ex) {}
  }
  if (window.__outsideLinksStopped) return;
  window.__outsideLinksStopped = true;
  document.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!anchor || event.defaultPrevented) return;
    var url;
    try { url = new URL(anchor.href, location.href); } catch (ex) { return; }
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin === location.origin) return;
    event.preventDefault();
    window.mobileApp.postMessage({ detail: { outsideLink: url.href } });
  }, true);
})();`;
}

/**
 * After a load error the view asks the page whether it is showing; without an answer from a web page within
 * this wait (counted again from each finished load) the page failed.
 */
export const PAGE_CHECK_MS = 10_000;

/** Posts which page is showing, answering the check `token`. */
export function pageCheckScript(token: string): string {
  return `(function () {
  try { window.mobileApp.postMessage({ detail: { pageShown: ${JSON.stringify(token)}, href: location.href } }); } catch (ex) {}
})();`;
}

/**
 * Pages of the company's site open in the plugin's native web view over the whole screen, in its own
 * window with its own top bar: the plugin places and sizes that full-screen window itself, where a view
 * laid over part of the screen lands off its place on Android (the plugin sets no gravity for it) and
 * follows no rotation. The bar takes the screen's title and the app's colours, and its back and forward
 * buttons, like the system's back, step through followed pages. Every loaded page is cleaned up and links
 * to other sites stay on the page. A load error closes the view only when no page is showing: the plugin
 * also reports failed parts of a page (Android) and stopped loads (iOS), after which the page is still
 * there. Other pages open in the system's in-app browser (Custom Tabs, SFSafariViewController).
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
  async openPageView(url, { title, bar, hideClasses }, events) {
    let id: string | undefined;
    // events can arrive before the view's id is known; only one page view is open at a time
    const ours = (event: { id?: string }) => id === undefined || event.id === undefined || event.id === id;
    const script = pageScript(hideClasses);
    const listeners: PluginListenerHandle[] = [];
    const stop = () => Promise.all(listeners.splice(0).map((l) => l.remove())).then(() => undefined);

    // the check after a load error: which token it waits for, and the wait
    let check: { token: string; timer?: ReturnType<typeof setTimeout> } | null = null;
    const endCheck = () => {
      if (check) clearTimeout(check.timer);
      check = null;
    };
    const askPage = () => {
      if (!check) return;
      clearTimeout(check.timer);
      check.timer = setTimeout(() => {
        endCheck();
        events.onFailed?.();
      }, PAGE_CHECK_MS);
      void InAppBrowser.executeScript({ code: pageCheckScript(check.token), id }).catch(() => undefined);
    };

    try {
      listeners.push(
        await InAppBrowser.addListener('browserPageLoaded', (event) => {
          if (!ours(event)) return;
          void InAppBrowser.executeScript({ code: script, id }).catch(() => undefined);
          askPage();
        }),
        await InAppBrowser.addListener('pageLoadError', (event) => {
          if (!ours(event) || check) return;
          check = { token: crypto.randomUUID() };
          askPage();
        }),
        await InAppBrowser.addListener('messageFromWebview', (event) => {
          if (!ours(event)) return;
          const detail = event.detail ?? {};
          if (check && detail.pageShown === check.token) {
            const showing = isWebAddress(detail.href);
            endCheck();
            if (!showing) events.onFailed?.();
            return;
          }
          const link: unknown = detail.outsideLink;
          if (isWebAddress(link)) events.onOutsideLink?.(link);
        }),
        await InAppBrowser.addListener('closeEvent', (event) => {
          if (!ours(event)) return;
          endCheck();
          void stop();
          events.onClosed?.();
        }),
      );
      ({ id } = await InAppBrowser.openWebView({
        url,
        title,
        // Android shows the given title only when asked to show one; iOS would show the page's own instead
        visibleTitle: Capacitor.getPlatform() === 'android',
        toolbarType: ToolBarType.NAVIGATION,
        toolbarColor: bar.background,
        toolbarTextColor: bar.text,
        backgroundColor: BackgroundColor.WHITE,
        activeNativeNavigationForWebview: true,
      }));
    } catch (error) {
      endCheck();
      await stop();
      throw error;
    }
    return {
      async close() {
        endCheck();
        await stop();
        await InAppBrowser.close({ id }).catch(() => undefined);
      },
    };
  },
};
