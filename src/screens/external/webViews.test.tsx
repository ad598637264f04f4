/*
 * Exercises the two web-view screens from the address check and the routes down to what the user
 * sees. Pages of the app's own origin are played by `fakeFrame`, which stands in for the frame's
 * document and records the loads asked for; a test moves such a page on by calling `land`. Pages
 * of other sites go through a spied `openInAppBrowser` or, in the last group, a page view
 * installed on `webView` for the length of each test. Both screens share the fake navigator, whose
 * `pop` calls show when and with what result a screen closes.
 */
import { act, fireEvent, render as renderOutside, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackRoute, routeTable } from '../../app/routes';
import { Navigator } from '../../navigation/navigator';
import { os } from '../../platform/os';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { Ga } from '../../services/Ga';
import { urlLauncher } from '../../platform/urlLauncher';
import {
  isWebAddress,
  webView,
  type PageView,
  type PageViewEvents,
  type WebViewPlatform,
} from '../../platform/webView';
import { frameAccess } from './FrameWebView';
import { ShiftBoardSitesModel } from './ShiftBoardSitesModel';
import { VwebView } from './VwebView';
import { WebViewApp } from './WebViewApp';
import { WebViewParameter } from '../../models/WebViewParameter';
import { fakeNavigator, type FakeNavigator, inTree, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** Renders inside a tree that holds the fake navigator. */
const render = (ui: ReactElement) => renderOutside(ui, { wrapper: inTree(testTree({ navigator })) });

/**
 * Built on the test's own origin, which is what makes these pages show in the frame; the addresses
 * of other hosts below go to a browser or page view.
 */
const page = (name: string) => `${location.origin}/__local/pages/${name}.html`;

/** A stand-in for the page in the frame: its document and address, and what the app asked it to load. */
function fakeFrame(html: string, href: string) {
  // as in a real frame, the page's document belongs to another window, with Element and the rest of its own
  const otherWindow = window.document.body.appendChild(window.document.createElement('iframe'));
  const document = otherWindow.contentDocument!.implementation.createHTMLDocument('page');
  // Removed before the screen renders, so that `frame()` finds the app's own iframe and not this
  // helper.
  otherWindow.remove();
  document.body.innerHTML = html;
  // What the app reads from the frame at any moment; null plays a page whose document is out of
  // reach.
  let current: { document: Document; href: string } | null = { document, href };
  const loads: string[] = [];
  vi.spyOn(frameAccess, 'read').mockImplementation(() => current);
  // Only records the address. Nothing loads by itself, so a test must call `land` to finish a
  // navigation.
  vi.spyOn(frameAccess, 'replace').mockImplementation((_f, url) => void loads.push(url));
  // Looked up on each call, because a retry puts a new iframe in place of the old one.
  const frame = () => window.document.querySelector('iframe')!;
  return {
    document,
    loads,
    /** The frame ends loading a page (null: an error page the app cannot read). */
    land(next: { html: string; href: string } | null) {
      if (next) {
        // The document object stays the same and only its body changes: `frame.document` remains
        // usable after a landing, but elements queried earlier are detached.
        document.body.innerHTML = next.html;
        current = { document, href: next.href };
      } else current = null;
      fireEvent.load(frame());
    },
    frame,
  };
}

/**
 * The order of the links matters to the tests: the first is of the same site, followed by another
 * site, a mail address and a script.
 */
const CHROME = `
  <nav class="navigation">site nav</nav><div class="breadcrumb">home</div>
  <main><h1>privacy policy</h1>
    <a href="${page('terms-of-use')}">terms</a>
    <a href="https://partner.example.com/x">partner</a>
    <a href="mailto:coach@vostrane.example">mail</a>
    <a href="javascript:alert(1)">script</a>
  </main>
  <div class="content-block__split">split</div><footer class="footer">foot</footer>`;

/** A tap on a link of the page; false when the app kept the page from following it. */
const tap = (a: Element) => a.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/**
 * Reads the inline style, which is where hiding shows up. Every one of the four classes must be
 * present in the document, or the lookup throws; the result follows the order of this list.
 */
const hidden = (doc: Document) =>
  ['navigation', 'content-block__split', 'breadcrumb', 'footer'].filter(
    (c) => (doc.getElementsByClassName(c)[0] as HTMLElement).style.display === 'none',
  );

beforeEach(() => {
  navigator.pop.mockImplementation(() => undefined);
  navigator.pushNamed.mockResolvedValue(undefined);
  vi.spyOn(os, 'isIOS').mockReturnValue(false);
});
// Also undoes the spies that `fakeFrame` puts on `frameAccess`.
afterEach(() => vi.restoreAllMocks());

describe('web addresses', () => {
  it.each([
    ['https://www.vostrane.example/privacy?utm_source=mobile', true],
    ['http://127.0.0.1:8787/__local/pages/x.html', true],
    ['', false],
    [null, false],
    ['/relative/page.html', false],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['mailto:a@b.example', false],
  ])('%j is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it('the web view neither embeds nor opens anything else', async () => {
    expect(webView.canEmbed('javascript:alert(1)')).toBe(false);
    // The refusal has to be a rejected promise: `WebPageView` handles failures in the second
    // argument of `then`, which a synchronous throw would bypass.
    await expect(webView.openInAppBrowser('javascript:alert(1)', {})).rejects.toThrow();
  });
});

describe('the web-view and site-list routes', () => {
  // A real navigator, used just to resolve routes; the screens themselves are rendered with the
  // fake one.
  const nav = new Navigator();
  nav.setRoutes(routeTable, fallbackRoute);
  const parameter = new WebViewParameter('privacy policy', page('privacy-policy'));
  const sites = ShiftBoardSitesModel.fromJson({
    result: { sites: [{ site_name: 'A' }, { site_name: 'B' }] },
  });

  it.each([
    ['/deleteAccount', parameter, 'WebViewApp'],
    ['/privacyPolicy', parameter, 'WebViewApp'],
    ['/careerAdvice', parameter, 'WebViewApp'],
    ['/termOfUse', parameter, 'WebViewApp'],
    ['/selfService', parameter, 'VwebView'],
    ['/shiftBoardSites', sites, 'ShiftboardSites'],
  ])('%s builds %s from its argument once its code is loaded', async (name, arg, screenName) => {
    const def = nav.resolve(name, arg);
    expect(def.name).toBe(name);
    // The screen's code is loaded on demand, so the load has to finish before `screenFor` is asked
    // to build anything. Routes without a loader skip this.
    await def.load?.();
    // The site list reads `Ga`, so a second tree that provides it is nested inside the one
    // `render` wraps around everything.
    const tree = testTree({ navigator }).provide(Ga, () => new Ga());
    const { container } = render(<ProviderTreeView tree={tree}>{def.screenFor(arg)?.()}</ProviderTreeView>);
    expect(container.querySelector(`[data-screen="${screenName}"]`)).not.toBeNull();
  });

  it.each([
    ['/privacyPolicy', { title: 'privacy policy', url: page('privacy-policy') }],
    ['/selfService', 'https://pay.example'],
    ['/shiftBoardSites', { result: { sites: [] } }],
    ['/shiftBoardSites', parameter],
  ])('%s given %j opens the job list', (name, arg) => {
    // The argument's class decides, not its shape: a plain object with the right fields, a bare
    // string or the parameter of another route all resolve to the fallback.
    expect(nav.resolve(name, arg)).toBe(fallbackRoute);
  });
});

describe('the self-service web view', () => {
  it('shows "my vostrane" whatever the title, and the spinner until the page ends', () => {
    const frame = fakeFrame('<h1>my pay</h1>', page('mypay'));
    render(<VwebView parameter={new WebViewParameter('Vostane', page('mypay'))} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('my vostrane');
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    // Without `allow-scripts` the page runs no script of its own, while `allow-same-origin` lets
    // the app reach into its document.
    expect(frame.frame()).toHaveAttribute('sandbox', 'allow-same-origin');
    expect(frame.frame()).toHaveAttribute('src', page('mypay'));
    frame.land({ html: '<h1>my pay</h1><div class="footer">f</div>', href: page('mypay') });
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
    // self-service pages are shown as they are
    expect((frame.document.querySelector('.footer') as HTMLElement).style.display).toBe('');
  });

  it('a page that cannot be read shows a failure; "try again" loads it in a new frame', () => {
    const frame = fakeFrame('', page('mypay'));
    render(<VwebView parameter={new WebViewParameter('my pay', page('mypay'))} />);
    const first = frame.frame();
    // The load event fires as usual, but the document cannot be read; that is how a failed page is
    // told from a loaded one.
    frame.land(null);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'this page could not be loaded. please try again later.',
    );
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'try again' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    // Trying again replaces the iframe element instead of reusing it, so a reference taken before
    // the retry is stale.
    expect(frame.frame()).not.toBe(first);
    frame.land({ html: '<h1>my pay</h1>', href: page('mypay') });
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
  });

  it('a page still loading after 30 s shows the failure; a page that lands later is shown', () => {
    // Must come before the render: the 30 s clock starts in an effect on mount, and a real timer
    // would not follow the advances below.
    vi.useFakeTimers();
    try {
      const frame = fakeFrame('', page('mypay'));
      render(<VwebView parameter={new WebViewParameter('my pay', page('mypay'))} />);
      act(() => {
        vi.advanceTimersByTime(29_000);
      });
      expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
      act(() => {
        // 29,000 + 1,000 ms reaches exactly the 30,000 of `LOAD_TIMEOUT_MS`; one second earlier
        // the spinner was still up.
        vi.advanceTimersByTime(1_000);
      });
      expect(screen.getByRole('alert')).toHaveTextContent('this page could not be loaded.');
      expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
      // The timeout covers the frame but keeps it mounted, so a late landing still arrives and
      // takes the failure panel away.
      act(() => frame.land({ html: '<h1>my pay</h1>', href: page('mypay') }));
      expect(screen.queryByRole('alert')).toBeNull();
      // a loaded page stops the clock
      act(() => {
        // Twice the limit. Had the landing left a timer running, the failure would come back here.
        vi.advanceTimersByTime(60_000);
      });
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it.each([[''], ['javascript:alert(1)'], ['not a url']])(
    'the address %j shows a message and loads nothing',
    (url) => {
      const open = vi.spyOn(webView, 'openInAppBrowser');
      render(<VwebView parameter={new WebViewParameter('shiftboard', url)} />);
      expect(screen.getByRole('alert')).toHaveTextContent('this page cannot be opened.');
      expect(document.querySelector('iframe')).toBeNull();
      // The spinner starts out visible, so its absence shows that an address which cannot be
      // opened still reports the end of loading.
      expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('a page of another site opens in the in-app browser; closing it closes the screen', async () => {
    let closed: (() => void) | undefined;
    const open = vi.spyOn(webView, 'openInAppBrowser').mockImplementation(async (_url, events) => {
      // Kept so that the test can close the browser itself, at a moment when the screen is already
      // settled.
      closed = events.onClosed;
      return () => undefined;
    });
    render(<VwebView parameter={new WebViewParameter('my pay', 'https://pay.example/e/1')} />);
    // Loading ends once the open call settles, not when the remote page has loaded. Waiting also
    // leaves the note as the only element with the role `status`, which the query below relies on.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'loading' })).toBeNull());
    expect(open).toHaveBeenCalledWith('https://pay.example/e/1', expect.anything());
    expect(screen.getByRole('status')).toHaveTextContent('the page is open in the browser.');
    act(() => closed?.());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('an in-app browser that cannot open shows a failure with a retry', async () => {
    // Only the first call is rejected; the retry falls through to the spied method's own
    // implementation.
    const open = vi.spyOn(webView, 'openInAppBrowser').mockRejectedValueOnce(new Error('no browser'));
    render(<VwebView parameter={new WebViewParameter('my pay', 'https://pay.example/e/1')} />);
    fireEvent.click(await screen.findByRole('button', { name: 'try again' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('status')).toHaveTextContent('the page is open in the browser.');
  });
});

describe('the site page web view', () => {
  it.each([
    ['Android', false, ['navigation', 'content-block__split', 'breadcrumb', 'footer']],
    ['iOS', true, ['navigation', 'breadcrumb', 'footer']],
  ])('on %s hides the site chrome of each loaded page', (_os, ios, classes) => {
    // Set before the render, because `WebViewApp` works out the classes once, on mount, and keeps
    // them.
    vi.mocked(os.isIOS).mockReturnValue(ios);
    const frame = fakeFrame(CHROME, page('privacy-policy'));
    render(<WebViewApp parameter={new WebViewParameter('privacy policy', page('privacy-policy'))} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('privacy policy');
    frame.land({ html: CHROME, href: page('privacy-policy') });
    expect(hidden(frame.document)).toEqual(classes);
  });

  // None of the classes to hide occurs here; the page must come through unchanged and without an
  // error.
  it('a page without the chrome loads as it is', () => {
    const frame = fakeFrame('', page('privacy-policy'));
    render(<WebViewApp parameter={new WebViewParameter('privacy policy', page('privacy-policy'))} />);
    frame.land({ html: '<h1>plain</h1>', href: page('privacy-policy') });
    expect(frame.document.body.innerHTML).toBe('<h1>plain</h1>');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('follows links of its own site in the frame and steps back through them before it closes with false', () => {
    const frame = fakeFrame(CHROME, page('privacy-policy'));
    render(<WebViewApp parameter={new WebViewParameter('privacy policy', page('privacy-policy'))} />);
    frame.land({ html: CHROME, href: page('privacy-policy') });
    tap(frame.document.querySelector('a')!);
    // The app takes over the click and loads the address itself, which is why it turns up among
    // the recorded loads.
    expect(frame.loads).toEqual([page('terms-of-use')]);
    frame.land({ html: `<a href="${page('career-advice')}">advice</a>`, href: page('terms-of-use') });
    tap(frame.document.querySelector('a')!);
    frame.land({ html: '<h1>advice</h1>', href: page('career-advice') });

    const back = screen.getByRole('button', { name: 'back' });
    fireEvent.click(back);
    // No page lands between the two clicks: the history steps back when the arrow is pressed,
    // without waiting for the load.
    fireEvent.click(back);
    // Two links forward, then two steps back: terms, advice, terms again, and the privacy page the
    // screen began with. The history is then used up, so the third click closes the screen.
    expect(frame.loads).toEqual([
      page('terms-of-use'),
      page('career-advice'),
      page('terms-of-use'),
      page('privacy-policy'),
    ]);
    expect(navigator.pop).not.toHaveBeenCalled();
    fireEvent.click(back);
    expect(navigator.pop).toHaveBeenCalledWith(false);
  });

  it('sends links to other sites to the in-app browser, mail links to the launcher, and follows no script link', () => {
    const open = vi.spyOn(webView, 'openInAppBrowser').mockResolvedValue(() => undefined);
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(undefined);
    const frame = fakeFrame(CHROME, page('privacy-policy'));
    render(<WebViewApp parameter={new WebViewParameter('privacy policy', page('privacy-policy'))} />);
    frame.land({ html: CHROME, href: page('privacy-policy') });
    const links = [...frame.document.querySelectorAll('a')];
    // `slice(1)` leaves out the link of the same site. `dispatchEvent` returns false when a
    // listener has called `preventDefault`.
    const clicks = links.slice(1).map(tap);
    // none of the three follows the link inside the frame
    expect(clicks).toEqual([false, false, false]);
    // The empty object means no `onClosed`: closing a browser opened from a link leaves this
    // screen where it is.
    expect(open).toHaveBeenCalledWith('https://partner.example.com/x', {});
    expect(launch).toHaveBeenCalledWith('mailto:coach@vostrane.example');
    expect(frame.loads).toEqual([]);
    // None of the three links entered the frame's history, so the first press of the arrow already
    // leaves.
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.pop).toHaveBeenCalledWith(false);
  });
});

describe('the site page web view where the platform has a page view', () => {
  const SITE = 'https://www.vostrane.example/privacy';
  // Holds the handlers passed in by the latest opening, so that a test can play the platform's
  // side.
  let events: PageViewEvents = {};
  const view = { close: vi.fn<PageView['close']>() };
  const openPageView = vi.fn<NonNullable<WebViewPlatform['openPageView']>>();

  beforeEach(() => {
    // The mocks are created once for the whole group; resetting them keeps the call counts of one
    // test out of the next.
    view.close.mockReset().mockResolvedValue(undefined);
    openPageView.mockReset().mockImplementation(async (_url, _options, e) => {
      events = e;
      return view;
    });
    // The mere presence of this method makes `WebPageView` choose the page view, so it has to be
    // set before a screen renders.
    webView.openPageView = openPageView;
  });
  // It was assigned, not spied on, so restoring the mocks would not take it away.
  afterEach(() => delete webView.openPageView);

  const show = async () => {
    const shown = render(<WebViewApp parameter={new WebViewParameter('privacy policy', SITE)} />);
    await waitFor(() => expect(openPageView).toHaveBeenCalled());
    // Lets the promise of `openPageView` resolve, so that the component holds the view; before
    // that it has nothing to close.
    await act(() => Promise.resolve());
    return shown;
  };

  it.each([
    ['Android', false, ['navigation', 'content-block__split', 'breadcrumb', 'footer']],
    ['iOS', true, ['navigation', 'breadcrumb', 'footer']],
  ])('on %s opens a page of another site in it, with the site chrome to hide', async (_os, ios, classes) => {
    vi.mocked(os.isIOS).mockReturnValue(ios);
    const open = vi.spyOn(webView, 'openInAppBrowser');
    await show();
    expect(openPageView).toHaveBeenCalledWith(
      SITE,
      { title: 'privacy policy', bar: { background: '#F7F5F0', text: '#0F1941' }, hideClasses: classes },
      expect.anything(),
    );
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it("the screen's own back arrow (under the view, which steps back in its own bar) closes the screen with false", async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.pop).toHaveBeenCalledWith(false);
  });

  // The handlers are called through arrow functions because the table is built before any view has
  // opened. The third column is the argument list expected for `pop`, null where the screen must
  // stay open.
  it.each([
    [
      'closing the view (its close button or the system back) closes the screen',
      () => events.onClosed?.(),
      [false],
    ],
    [
      'a link to another site opens in the in-app browser',
      () => events.onOutsideLink?.('https://partner.example/x'),
      null,
    ],
  ])('%s', async (_case, happen, popped) => {
    const open = vi.spyOn(webView, 'openInAppBrowser').mockResolvedValue(() => undefined);
    await show();
    act(() => happen());
    expect(vi.mocked(navigator.pop).mock.calls).toEqual(popped ? [popped] : []);
    expect(open.mock.calls).toEqual(popped ? [] : [['https://partner.example/x', {}]]);
  });

  it('a page that fails closes the view and shows a failure; "try again" opens it again', async () => {
    await show();
    act(() => events.onFailed?.());
    // Counted before the retry, since a new attempt runs the effect's clean-up, which calls
    // `close` as well.
    expect(view.close).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'this page could not be loaded. please try again later.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'try again' }));
    await waitFor(() => expect(openPageView).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a view that cannot open shows the failure', async () => {
    // Here the opening itself is rejected and no `onFailed` arrives; both ways have to end in the
    // same message.
    openPageView.mockRejectedValueOnce(new Error('no web view'));
    render(<WebViewApp parameter={new WebViewParameter('privacy policy', SITE)} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('this page could not be loaded.');
  });

  it('leaving the screen closes the view', async () => {
    const { unmount } = await show();
    // The clean-up of the effect closes the view, which lies over the screen and would otherwise
    // outlive it.
    unmount();
    expect(view.close).toHaveBeenCalledTimes(1);
  });

  it('the self-service web view keeps the in-app browser', async () => {
    const open = vi.spyOn(webView, 'openInAppBrowser').mockResolvedValue(() => undefined);
    render(<VwebView parameter={new WebViewParameter('my pay', 'https://pay.example/e/1')} />);
    await waitFor(() => expect(open).toHaveBeenCalled());
    // A page view is available here too, but `VwebView` does not pass `pageView`, which defaults
    // to false.
    expect(openPageView).not.toHaveBeenCalled();
  });
});
