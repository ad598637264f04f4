import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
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
 * Pages of the company's site open in the plugin's native web view laid over the screen's page area, below
 * the screen's own top bar: the page runs its scripts, every loaded page is cleaned up, the screen's back
 * arrow steps back through followed pages and links to other sites stay on the page. Other pages open in
 * the system's in-app browser (Custom Tabs, SFSafariViewController).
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
  async openPageView(url, { area, hideClasses }, events) {
    let id: string | undefined;
    // events can arrive before the view's id is known; only one page view is open at a time
    const ours = (event: { id?: string }) => id === undefined || event.id === undefined || event.id === id;
    const script = pageScript(hideClasses);
    const listeners: PluginListenerHandle[] = [];
    const stop = () => Promise.all(listeners.splice(0).map((l) => l.remove())).then(() => undefined);
    try {
      listeners.push(
        await InAppBrowser.addListener('browserPageLoaded', (event) => {
          if (ours(event)) void InAppBrowser.executeScript({ code: script, id }).catch(() => undefined);
        }),
        await InAppBrowser.addListener('pageLoadError', (event) => {
          if (ours(event)) events.onFailed?.();
        }),
        await InAppBrowser.addListener('messageFromWebview', (event) => {
          const link: unknown = event.detail?.outsideLink;
          if (ours(event) && isWebAddress(link)) events.onOutsideLink?.(link);
        }),
        await InAppBrowser.addListener('closeEvent', (event) => {
          if (!ours(event)) return;
          void stop();
          events.onClosed?.();
        }),
      );
      ({ id } = await InAppBrowser.openWebView({
        url,
        toolbarType: ToolBarType.BLANK,
        backgroundColor: BackgroundColor.WHITE,
        x: Math.round(area.x),
        y: Math.round(area.y),
        width: Math.round(area.width),
        height: Math.round(area.height),
        enabledSafeTopMargin: false,
        enabledSafeBottomMargin: false,
      }));
    } catch (error) {
      await stop();
      throw error;
    }
    return {
      async goBack() {
        const { canGoBack } = await InAppBrowser.goBack({ id });
        return canGoBack;
      },
      async close() {
        await stop();
        await InAppBrowser.close({ id }).catch(() => undefined);
      },
    };
  },
};
