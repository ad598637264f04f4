import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageViewEvents } from '../webView';
import { deviceWebView, pageScript } from './webView';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(), addListener: vi.fn() } }));
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: {
    addListener: vi.fn(),
    openWebView: vi.fn(),
    executeScript: vi.fn(),
    goBack: vi.fn(),
    close: vi.fn(),
  },
  // the package's own values
  ToolBarType: { BLANK: 'blank' },
  BackgroundColor: { WHITE: 'white' },
}));

let finished: () => void = () => undefined;
const remove = vi.fn();
/** The page view's listeners by event name, as the plugin was given them. */
let viewListeners: Record<string, (event: Record<string, unknown>) => void> = {};

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(Browser.addListener).mockImplementation(((_event: string, listener: () => void) => {
    finished = listener;
    return Promise.resolve({ remove } satisfies PluginListenerHandle);
  }) as typeof Browser.addListener);
  viewListeners = {};
  vi.mocked(InAppBrowser.addListener).mockImplementation(((
    event: string,
    listener: (event: Record<string, unknown>) => void,
  ) => {
    viewListeners[event] = listener;
    return Promise.resolve({ remove } satisfies PluginListenerHandle);
  }) as unknown as typeof InAppBrowser.addListener);
  vi.mocked(InAppBrowser.openWebView).mockResolvedValue({ id: 'view-1' });
  vi.mocked(InAppBrowser.executeScript).mockResolvedValue();
  vi.mocked(InAppBrowser.close).mockResolvedValue(undefined);
});

const AREA = { x: 0, y: 56.4, width: 390, height: 787.6 };
const CLASSES = ['navigation', 'content-block__split', 'breadcrumb', 'footer'];

function openView(events: PageViewEvents = {}) {
  return deviceWebView.openPageView!(
    'https://www.jobs.example/privacy',
    { area: AREA, hideClasses: CLASSES },
    events,
  );
}

describe('the device in-app browser', () => {
  it('embeds no page: pages open in the page view or the in-app browser', () => {
    expect(deviceWebView.canEmbed('https://jobs.example/privacy')).toBe(false);
  });

  it('opens the page, tells when the user closes it, and stops listening', async () => {
    vi.mocked(Browser.open).mockResolvedValue();
    const onClosed = vi.fn();
    const stop = await deviceWebView.openInAppBrowser('https://jobs.example/privacy', { onClosed });
    expect(Browser.addListener).toHaveBeenCalledWith('browserFinished', expect.any(Function));
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://jobs.example/privacy' });
    finished();
    expect(onClosed).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('fails when the browser cannot open and leaves no listener behind', async () => {
    vi.mocked(Browser.open).mockRejectedValue(new Error('no browser'));
    await expect(deviceWebView.openInAppBrowser('https://jobs.example', {})).rejects.toThrow('no browser');
    expect(remove).toHaveBeenCalled();
  });
});

describe('the device page view', () => {
  it('opens a web view without its own toolbar over the page area, in whole pixels', async () => {
    await openView();
    expect(InAppBrowser.openWebView).toHaveBeenCalledWith({
      url: 'https://www.jobs.example/privacy',
      toolbarType: ToolBarType.BLANK,
      backgroundColor: BackgroundColor.WHITE,
      x: 0,
      y: 56,
      width: 390,
      height: 788,
      enabledSafeTopMargin: false,
      enabledSafeBottomMargin: false,
    } satisfies OpenWebViewOptions);
  });

  it.each([
    ['a loaded page of this view gets the clean-up script', 'browserPageLoaded', { id: 'view-1' }, 'script'],
    ['a loaded page of another view is left alone', 'browserPageLoaded', { id: 'view-2' }, null],
    ['a failed load is told', 'pageLoadError', { id: 'view-1' }, 'onFailed'],
    [
      'a stopped outside link is told with its address',
      'messageFromWebview',
      { id: 'view-1', detail: { outsideLink: 'https://partner.example/x' } },
      'onOutsideLink',
    ],
    [
      'a message that is no web address is dropped',
      'messageFromWebview',
      { id: 'view-1', detail: { outsideLink: 'javascript:alert(1)' } },
      null,
    ],
    ['a message without a link is dropped', 'messageFromWebview', { id: 'view-1', rawMessage: 'x' }, null],
    [
      'a close from the page or the system back is told',
      'closeEvent',
      { id: 'view-1', url: 'x' },
      'onClosed',
    ],
  ])('%s', async (_case, name, event, expected) => {
    const events = { onFailed: vi.fn(), onOutsideLink: vi.fn(), onClosed: vi.fn() };
    await openView(events);
    viewListeners[name](event);
    expect(InAppBrowser.executeScript).toHaveBeenCalledTimes(expected === 'script' ? 1 : 0);
    if (expected === 'script') {
      expect(InAppBrowser.executeScript).toHaveBeenCalledWith({ code: pageScript(CLASSES), id: 'view-1' });
    }
    for (const [key, fn] of Object.entries(events)) {
      expect(fn).toHaveBeenCalledTimes(key === expected ? 1 : 0);
    }
    if (expected === 'onOutsideLink')
      expect(events.onOutsideLink).toHaveBeenCalledWith('https://partner.example/x');
    if (expected === 'onClosed') expect(remove).toHaveBeenCalledTimes(4);
  });

  it('ignores a failing clean-up script', async () => {
    vi.mocked(InAppBrowser.executeScript).mockRejectedValue(new Error('no page'));
    await openView();
    viewListeners.browserPageLoaded({ id: 'view-1' });
    await Promise.resolve();
    expect(InAppBrowser.executeScript).toHaveBeenCalled();
  });

  it.each([
    ['steps back when the page has a page before it', true],
    ['says so when there is none', false],
  ])('%s', async (_case, canGoBack) => {
    vi.mocked(InAppBrowser.goBack).mockResolvedValue({ canGoBack });
    const view = await openView();
    expect(await view.goBack()).toBe(canGoBack);
    expect(InAppBrowser.goBack).toHaveBeenCalledWith({ id: 'view-1' });
  });

  it('closes its own view and stops listening; a close that fails is over too', async () => {
    vi.mocked(InAppBrowser.close).mockRejectedValue(new Error('already closed'));
    const view = await openView();
    await view.close();
    expect(InAppBrowser.close).toHaveBeenCalledWith({ id: 'view-1' });
    expect(remove).toHaveBeenCalledTimes(4);
  });

  it('fails when the view cannot open and leaves no listener behind', async () => {
    vi.mocked(InAppBrowser.openWebView).mockRejectedValue(new Error('no web view'));
    await expect(openView()).rejects.toThrow('no web view');
    expect(remove).toHaveBeenCalledTimes(4);
  });
});

describe('the page script', () => {
  const posted = vi.fn();
  beforeEach(() => {
    document.body.innerHTML = `
      <nav class="navigation">nav</nav><nav class="navigation" id="second">nav 2</nav>
      <div class="breadcrumb">home</div><footer class="footer">foot</footer>
      <a id="same" href="${location.origin}/terms">terms</a>
      <a id="outside" href="https://partner.example/x"><span>partner</span></a>
      <a id="mail" href="mailto:coach@jobs.example">mail</a>`;
    Object.assign(window, { mobileApp: { postMessage: posted }, __outsideLinksStopped: undefined });
  });
  afterEach(() => {
    posted.mockReset();
    document.body.innerHTML = '';
  });

  const run = (classes: string[]) => new Function(pageScript(classes))();
  const tap = (selector: string) =>
    document
      .querySelector(selector)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  const shown = (selector: string) =>
    (document.querySelector(selector) as HTMLElement).style.display !== 'none';

  it('hides the first element of each class and passes over a class the page lacks', () => {
    run(CLASSES);
    expect(['.navigation', '#second', '.breadcrumb', '.footer'].map(shown)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it('leaves every element shown with no classes', () => {
    run([]);
    expect(['.navigation', '.breadcrumb', '.footer'].map(shown)).toEqual([true, true, true]);
  });

  it.each([
    ['a link to the same site is followed', '#same', true, null],
    ['a link to another site is stopped and told', '#outside span', false, 'https://partner.example/x'],
    ['a mail link is left to the web view', '#mail', true, null],
  ])('%s', (_case, selector, followed, told) => {
    run(CLASSES);
    run(CLASSES); // a second run on the same page adds no second listener
    let stopped: boolean | undefined;
    document.addEventListener(
      'click',
      (e) => {
        stopped = e.defaultPrevented;
        e.preventDefault(); // jsdom follows no link
      },
      { once: true },
    );
    tap(selector);
    expect(stopped).toBe(!followed);
    expect(posted.mock.calls).toEqual(told ? [[{ detail: { outsideLink: told } }]] : []);
  });
});
