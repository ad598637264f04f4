/*
 * Drives the device web view through mocked browser plugins and runs its page scripts in the
 * test's own document. The mocks keep the listeners the adapter registers, so a test can play the
 * plugin's part: it opens a view, fires an event by name and checks which callback or script
 * follows. After a load error the view is asked which page it shows, and fake timers stand in for
 * the wait on that answer. The last group runs the clean-up script on a small page and clicks its
 * links.
 */
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageViewEvents } from '../webView';
import { deviceWebView, PAGE_CHECK_MS, pageCheckScript, pageScript } from './webView';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(), addListener: vi.fn() } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: vi.fn() } }));
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: {
    addListener: vi.fn(),
    openWebView: vi.fn(),
    executeScript: vi.fn(),
    close: vi.fn(),
  },
  // the package's own values
  ToolBarType: { NAVIGATION: 'navigation' },
  BackgroundColor: { WHITE: 'white' },
}));

/**
 * Holds the callback the adapter gives for the browser's closing, so a test can play the user
 * closing it.
 */
let finished: () => void = () => undefined;
/**
 * Shared by the handles of both plugins, so its call count is the number of listeners released: a
 * page view that is over shows 4.
 */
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
    // Keeps one listener per event name; a second registration for the same event would replace
    // the first.
    viewListeners[event] = listener;
    return Promise.resolve({ remove } satisfies PluginListenerHandle);
  }) as unknown as typeof InAppBrowser.addListener);
  vi.mocked(InAppBrowser.openWebView).mockResolvedValue({ id: 'view-1' });
  vi.mocked(InAppBrowser.executeScript).mockResolvedValue();
  vi.mocked(InAppBrowser.close).mockResolvedValue(undefined);
  // Android is the default; a test that needs another platform sets it again before opening the
  // view.
  vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
});
// Some tests switch to fake timers; without this, later tests that wait on real time would hang.
afterEach(() => vi.useRealTimers());

const BAR = { background: '#F7F5F0', text: '#0F1941' };
const CLASSES = ['navigation', 'content-block__split', 'breadcrumb', 'footer'];

function openView(events: PageViewEvents = {}) {
  // The assertion is needed because the platform interface declares openPageView as optional.
  return deviceWebView.openPageView!(
    'https://www.jobs.example/privacy',
    { title: 'privacy policy', bar: BAR, hideClasses: CLASSES },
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
    // The listener is added although the browser never opens, so a failed open has to release it
    // as there is no stop function for the caller to use.
    expect(remove).toHaveBeenCalled();
  });
});

describe('the device page view', () => {
  it.each([
    ['Android, with the given title shown', 'android', true],
    ["iOS, where the title shown is the given one, not the page's", 'ios', false],
  ])(
    'opens full screen in its own window with a bar in the app colours: %s',
    async (_case, platform, visible) => {
      vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
      await openView();
      // The full option object is compared, so an option added or dropped by the adapter fails
      // here. Only visibleTitle differs between the two platforms.
      expect(InAppBrowser.openWebView).toHaveBeenCalledWith({
        url: 'https://www.jobs.example/privacy',
        title: 'privacy policy',
        visibleTitle: visible,
        toolbarType: ToolBarType.NAVIGATION,
        toolbarColor: '#F7F5F0',
        toolbarTextColor: '#0F1941',
        backgroundColor: BackgroundColor.WHITE,
        activeNativeNavigationForWebview: true,
      } satisfies OpenWebViewOptions);
    },
  );

  it.each([
    ['a loaded page of this view gets the clean-up script', 'browserPageLoaded', { id: 'view-1' }, 'script'],
    ['a loaded page of another view is left alone', 'browserPageLoaded', { id: 'view-2' }, null],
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
    // Each row names the one effect it expects. The script count and all three callbacks are
    // checked every time, so a row with null proves that nothing happened.
    expect(InAppBrowser.executeScript).toHaveBeenCalledTimes(expected === 'script' ? 1 : 0);
    if (expected === 'script') {
      expect(InAppBrowser.executeScript).toHaveBeenCalledWith({ code: pageScript(CLASSES), id: 'view-1' });
    }
    for (const [key, fn] of Object.entries(events)) {
      expect(fn).toHaveBeenCalledTimes(key === expected ? 1 : 0);
    }
    if (expected === 'onOutsideLink')
      expect(events.onOutsideLink).toHaveBeenCalledWith('https://partner.example/x');
    // A close the adapter did not ask for must release all four listeners as well, just as its own
    // close does.
    if (expected === 'onClosed') expect(remove).toHaveBeenCalledTimes(4);
  });

  it('ignores a failing clean-up script', async () => {
    vi.mocked(InAppBrowser.executeScript).mockRejectedValue(new Error('no page'));
    await openView();
    viewListeners.browserPageLoaded({ id: 'view-1' });
    // Gives the rejected script promise a turn to settle, so a rejection left unhandled can show
    // up in the run.
    await Promise.resolve();
    expect(InAppBrowser.executeScript).toHaveBeenCalled();
  });

  describe('after a load error', () => {
    // The code of the latest script sent to the view, which after a load error is the page check.
    const check = () =>
      vi
        .mocked(InAppBrowser.executeScript)
        .mock.calls.map(([o]) => o.code)
        .at(-1)!;
    // Reads the check's token out of the script text, since a reply counts only when it carries
    // the token of the check it answers.
    const token = () => /pageShown: "([^"]+)"/.exec(check())![1];
    // Plays the page's reply to the latest check, with the address it claims to show.
    const answer = (href: string) =>
      viewListeners.messageFromWebview({ id: 'view-1', detail: { pageShown: token(), href } });

    it.each([
      [
        'a page still showing (a failed part of it, or a stopped load) keeps the view',
        'https://www.jobs.example/privacy',
        0,
      ],
      ['an error page instead of the page fails', 'chrome-error://chromewebdata/', 1],
      ['a blank view fails', 'about:blank', 1],
    ])('%s', async (_case, href, failures) => {
      vi.useFakeTimers();
      const events = { onFailed: vi.fn(), onClosed: vi.fn() };
      await openView(events);
      viewListeners.pageLoadError({ id: 'view-1' });
      expect(check()).toBe(pageCheckScript(token()));
      answer(href);
      // Going past the wait twice over shows that an answer ends the check: a page still showing
      // never fails later, and an error page fails once, not again at the timeout.
      vi.advanceTimersByTime(PAGE_CHECK_MS * 2);
      expect(events.onFailed).toHaveBeenCalledTimes(failures);
      expect(events.onClosed).not.toHaveBeenCalled();
    });

    it('no answer within the wait fails; a finished load asks again and restarts the wait', async () => {
      vi.useFakeTimers();
      const events = { onFailed: vi.fn() };
      await openView(events);
      viewListeners.pageLoadError({ id: 'view-1' });
      // Comes while the first check is still open, so it must not start another.
      viewListeners.pageLoadError({ id: 'view-1' }); // one check for errors that come together
      // With a wait of W, the errors come at 0 and the finished load at W - 1, which restarts the
      // wait. At 2W - 2 only W - 1 has passed since then, so nothing has failed; one more
      // millisecond completes the wait and gives the single failure.
      vi.advanceTimersByTime(PAGE_CHECK_MS - 1);
      viewListeners.browserPageLoaded({ id: 'view-1' });
      vi.advanceTimersByTime(PAGE_CHECK_MS - 1);
      expect(events.onFailed).not.toHaveBeenCalled();
      // A finished load also runs the clean-up script through the same plugin method, so only page
      // checks are counted: one for the two errors and one for the load.
      const checks = vi
        .mocked(InAppBrowser.executeScript)
        .mock.calls.filter(([o]) => o.code.includes('pageShown'));
      expect(checks).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(events.onFailed).toHaveBeenCalledTimes(1);
    });

    it('an answer to another check is no answer', async () => {
      vi.useFakeTimers();
      const events = { onFailed: vi.fn() };
      await openView(events);
      viewListeners.pageLoadError({ id: 'view-1' });
      viewListeners.messageFromWebview({
        id: 'view-1',
        detail: { pageShown: 'other', href: 'https://x.example/' },
      });
      // Had the foreign token been accepted, its ordinary web address would have ended the check
      // and no failure would follow.
      vi.advanceTimersByTime(PAGE_CHECK_MS);
      expect(events.onFailed).toHaveBeenCalledTimes(1);
    });
  });

  it('the page check posts the page it finds', () => {
    const posted = vi.fn();
    // Puts a stub where the script expects the bridge it posts its messages through.
    Object.assign(window, { mobileApp: { postMessage: posted } });
    // The script is plain text, so it is compiled and run here against the test's own window and
    // location.
    new Function(pageCheckScript('t-1'))();
    expect(posted).toHaveBeenCalledWith({ detail: { pageShown: 't-1', href: location.href } });
  });

  it('closes its own view and stops listening; a close that fails is over too', async () => {
    vi.mocked(InAppBrowser.close).mockRejectedValue(new Error('already closed'));
    const view = await openView();
    // Resolves even though the plugin rejects, so callers need not handle a view that has already
    // gone.
    await view.close();
    expect(InAppBrowser.close).toHaveBeenCalledWith({ id: 'view-1' });
    expect(remove).toHaveBeenCalledTimes(4);
  });

  it('fails when the view cannot open and leaves no listener behind', async () => {
    vi.mocked(InAppBrowser.openWebView).mockRejectedValue(new Error('no web view'));
    await expect(openView()).rejects.toThrow('no web view');
    // All four listeners are in place even though no view came up, so the failed open has to
    // release each of them.
    expect(remove).toHaveBeenCalledTimes(4);
  });
});

describe('the page script', () => {
  const posted = vi.fn();
  beforeEach(() => {
    // Two elements share the navigation class and none has content-block__split, which covers both
    // hiding only the first match and a class with no match.
    document.body.innerHTML = `
      <nav class="navigation">nav</nav><nav class="navigation" id="second">nav 2</nav>
      <div class="breadcrumb">home</div><footer class="footer">foot</footer>
      <a id="same" href="${location.origin}/terms">terms</a>
      <a id="outside" href="https://partner.example/x"><span>partner</span></a>
      <a id="mail" href="mailto:coach@jobs.example">mail</a>`;
    // The window outlives each test, so the bridge and the flag are set again before every one.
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
  // Looks at the inline style only, so an element hidden by a style sheet would still count as
  // shown.
  const shown = (selector: string) =>
    (document.querySelector(selector) as HTMLElement).style.display !== 'none';

  it('hides the first element of each class and passes over a class the page lacks', () => {
    run(CLASSES);
    // The second navigation element stays visible, because only the first match of a class is
    // hidden.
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
    // Added after the script has run, so it can record whether the script stopped the click before
    // it prevents the default itself. With once it is gone after this click and does not reach the
    // next row.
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
    // Compares the whole list of calls, so a second listener left by the repeated run would show
    // up as a second message.
    expect(posted.mock.calls).toEqual(told ? [[{ detail: { outsideLink: told } }]] : []);
  });
});
