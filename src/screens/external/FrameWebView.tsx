import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { urlLauncher } from '../../platform/urlLauncher';
import { isWebAddress, webView } from '../../platform/webView';

/** How the web view reaches into its frame; tests stand in for the browser here. */
export const frameAccess = {
  /** The frame's document and address, or null when the page is not one the app may read. */
  read(frame: HTMLIFrameElement): { document: Document; href: string } | null {
    try {
      const document = frame.contentDocument;
      const href = frame.contentWindow?.location.href;
      if (!document || !href || href === 'about:blank') return null;
      return { document, href };
    } catch {
      // an error page or a page of another origin
      return null;
    }
  },
  /** Loads an address in the frame without adding an entry to the browser's history. */
  replace(frame: HTMLIFrameElement, url: string): void {
    frame.contentWindow?.location.replace(url);
  },
};

/** What the screen can ask of its web view. */
export interface FrameWebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
  /** Loads the current page again (after a failed load). */
  reload(): void;
}

export interface FrameWebViewProps {
  url: string;
  /** The frame's accessible name. */
  title: string;
  /** Classes whose first element is hidden on every page once it has loaded. */
  hideClasses?: readonly string[];
  /** A page started (true) or ended (false) loading. */
  onLoading?: (loading: boolean) => void;
  /** A page could not be loaded. */
  onFailed?: () => void;
  /** A page has loaded and is shown. */
  onLoaded?: () => void;
}

function samePageOtherFragment(a: string, b: string): boolean {
  const x = new URL(a);
  const y = new URL(b);
  x.hash = '';
  y.hash = '';
  return x.href === y.href;
}

/**
 * A page of the app's own origin shown in a sandboxed frame: the page's own scripts, forms, pop-ups and
 * top-level navigation are blocked. The app keeps the frame's history itself (links are followed with
 * `location.replace`), so the browser's back button closes the screen instead of stepping through the page;
 * links to other origins open in the in-app browser, mail and phone links in their apps.
 */
export const FrameWebView = forwardRef<FrameWebViewHandle, FrameWebViewProps>(function FrameWebView(
  { url, title, hideClasses = [], onLoading, onFailed, onLoaded },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<string[]>([url]);
  // the frame's first address, set again only by a reload (a new frame): later pages are loaded with
  // `location.replace`, since a change of `src` would add an entry to the browser's history
  const [start, setStart] = useState({ attempt: 0, url });

  const go = useCallback(
    (target: string) => {
      const f = frame.current;
      if (!f) return;
      onLoading?.(true);
      frameAccess.replace(f, target);
    },
    [onLoading],
  );

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => history.current.length > 1,
      goBack() {
        if (history.current.length < 2) return;
        history.current.pop();
        go(history.current[history.current.length - 1]);
      },
      reload() {
        onLoading?.(true);
        setStart((s) => ({ attempt: s.attempt + 1, url: history.current[history.current.length - 1] }));
      },
    }),
    [go, onLoading],
  );

  const follow = useCallback(
    (event: MouseEvent, current: string) => {
      // the tap comes from the frame's page, another window: its elements are no instance of this window's
      // Element, so the target is asked for `closest` instead
      const target = event.target as Partial<Element> | null;
      const anchor = target?.closest?.<HTMLAnchorElement>('a[href]') ?? null;
      if (!anchor || event.defaultPrevented) return;
      event.preventDefault();
      const href = anchor.href;
      if (isWebAddress(href) && webView.canEmbed(href)) {
        if (samePageOtherFragment(href, current)) {
          frame.current?.contentDocument?.getElementById(new URL(href).hash.slice(1))?.scrollIntoView();
          return;
        }
        history.current.push(href);
        go(href);
      } else if (isWebAddress(href)) {
        void webView.openInAppBrowser(href, {}).catch(() => undefined);
      } else if (/^(mailto|tel):/i.test(href)) {
        void urlLauncher.launch(href).catch(() => undefined);
      }
      // any other kind of link (javascript: and the like) is not followed
    },
    [go],
  );

  const onLoad = useCallback(() => {
    const f = frame.current;
    if (!f) return;
    const page = frameAccess.read(f);
    if (!page) {
      onFailed?.();
      onLoading?.(false);
      return;
    }
    // a redirect lands on another address than the one asked for: keep the one shown
    history.current[history.current.length - 1] = page.href;
    for (const name of hideClasses) {
      try {
        const element = page.document.getElementsByClassName(name)[0] as HTMLElement | undefined;
        if (element) element.style.display = 'none';
      } catch {
        // a page without the element stays as loaded
      }
    }
    page.document.addEventListener('click', (e) => follow(e, page.href), true);
    page.document.defaultView?.addEventListener('pagehide', () => onLoading?.(true));
    onLoaded?.();
    onLoading?.(false);
  }, [follow, hideClasses, onFailed, onLoaded, onLoading]);

  return (
    <iframe
      key={start.attempt}
      ref={frame}
      className="web-view-frame"
      title={title}
      src={start.url}
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
    />
  );
});
