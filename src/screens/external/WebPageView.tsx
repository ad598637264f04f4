import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { isWebAddress, webView, type PageView } from '../../platform/webView';
import { NoRecordFound } from '../widgets/NoRecordFound';
import { VbuttonNonFillSmall } from '../widgets/VbuttonNonFillSmall';
import { VColors } from '../widgets/VColors';
import { VTapArea } from '../widgets/VTapArea';
import { FrameWebView, type FrameWebViewHandle } from './FrameWebView';
import './webView.css';

export const BAD_ADDRESS = 'this page cannot be opened.';
export const LOAD_FAILED = 'this page could not be loaded. please try again later.';
export const IN_BROWSER = 'the page is open in the browser.';
/** A page still loading after this long is given up, with a way to try again. */
export const LOAD_TIMEOUT_MS = 30_000;

export interface WebPageViewProps {
  url: unknown;
  /** The accessible name of the page's frame. */
  title: string;
  hideClasses?: readonly string[];
  /** A page started (true) or ended (false) loading; a page that cannot be shown ends it too. */
  onLoading?: (loading: boolean) => void;
  /** The user closed the in-app browser that shows the page. */
  onBrowserClosed?: () => void;
  /**
   * Where the platform has one, a page that cannot be embedded opens in its page view over the screen, with
   * a top bar of its own in the colours of the app's (this `title`, back and forward through followed pages,
   * close), in place of the in-app browser; closing it tells `onBrowserClosed`.
   */
  pageView?: boolean;
}

function Panel({
  message,
  action,
  onAction,
  role = 'alert',
}: {
  message: string;
  action?: string;
  onAction?: () => void;
  role?: 'alert' | 'status';
}) {
  return (
    <div className="web-view-panel" role={role}>
      {role === 'alert' ? (
        <NoRecordFound message={message} image="assets/images/oops.svg" />
      ) : (
        <p className="web-view-note">{message}</p>
      )}
      {action && onAction && (
        <VTapArea className="web-view-action" onTap={onAction}>
          <VbuttonNonFillSmall label={action} backgroundColor={VColors.white} />
        </VTapArea>
      )}
    </div>
  );
}

/**
 * A web page inside a screen: the app's own pages in a sandboxed frame, any other page in the in-app
 * browser over the app. Only absolute http and https addresses are opened; any other shows a message.
 */
export const WebPageView = forwardRef<FrameWebViewHandle, WebPageViewProps>(function WebPageView(
  { url, title, hideClasses, onLoading, onBrowserClosed, pageView = false },
  ref,
) {
  const frame = useRef<FrameWebViewHandle>(null);
  const [failed, setFailed] = useState(false);
  const valid = isWebAddress(url);
  const embedded = valid && webView.canEmbed(url);
  const overlaid = valid && !embedded && pageView && webView.openPageView !== undefined;
  const view = useRef<PageView | null>(null);
  const loading = useRef(onLoading);
  loading.current = onLoading;

  // every load of the frame runs against the clock, the first one from the start
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frameLoading = useCallback((value: boolean) => {
    clearTimeout(timer.current);
    if (value) {
      timer.current = setTimeout(() => {
        setFailed(true);
        loading.current?.(false);
      }, LOAD_TIMEOUT_MS);
    }
    loading.current?.(value);
  }, []);
  useEffect(() => {
    if (!embedded) return;
    frameLoading(true);
    return () => clearTimeout(timer.current);
  }, [embedded, frameLoading]);

  // the in-app browser (or the page view) is opened when the screen is first shown, and again on request
  const [browserAttempt, setBrowserAttempt] = useState(0);
  const closed = useRef(onBrowserClosed);
  closed.current = onBrowserClosed;

  useImperativeHandle(
    ref,
    () =>
      overlaid
        ? {
            // the page view steps back in its own bar; the screen's back leaves the screen
            canGoBack: () => false,
            goBack: () => undefined,
            reload: () => setBrowserAttempt((n) => n + 1),
          }
        : {
            canGoBack: () => !failed && (frame.current?.canGoBack() ?? false),
            goBack: () => frame.current?.goBack(),
            reload: () => frame.current?.reload(),
          },
    [failed, overlaid],
  );

  useEffect(() => {
    if (!overlaid) return;
    let live = true;
    let opened: PageView | null = null;
    const shut = () => {
      if (view.current === opened) view.current = null;
      void opened?.close();
    };
    setFailed(false);
    webView.openPageView!(
      url,
      { title, bar: { background: VColors.sand, text: VColors.navy }, hideClasses: hideClasses ?? [] },
      {
        onFailed: () => {
          if (!live) return;
          shut();
          setFailed(true);
        },
        onOutsideLink: (link) => void webView.openInAppBrowser(link, {}).catch(() => undefined),
        onClosed: () => {
          if (!live) return;
          if (view.current === opened) view.current = null;
          closed.current?.();
        },
      },
    ).then(
      (v) => {
        opened = v;
        if (live) view.current = v;
        else void v.close();
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      shut();
    };
    // the title and classes are read when the view opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, overlaid, browserAttempt]);

  useEffect(() => {
    if (!valid) onLoading?.(false);
    if (!valid || embedded || overlaid) return;
    let stop: (() => void) | undefined;
    let live = true;
    setFailed(false);
    webView
      .openInAppBrowser(url, { onClosed: () => closed.current?.() })
      .then(
        (s) => (live ? (stop = s) : s()),
        () => live && setFailed(true),
      )
      .finally(() => live && onLoading?.(false));
    return () => {
      live = false;
      stop?.();
    };
    // onLoading is a notice to the screen, not an input of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, valid, embedded, overlaid, browserAttempt]);

  const retry = useCallback(() => {
    setFailed(false);
    frame.current?.reload();
  }, []);

  if (!valid) return <Panel message={BAD_ADDRESS} />;
  if (overlaid) {
    return (
      <div className="web-view-body">
        {failed && (
          <Panel message={LOAD_FAILED} action="try again" onAction={() => setBrowserAttempt((n) => n + 1)} />
        )}
      </div>
    );
  }
  if (!embedded) {
    return failed ? (
      <Panel message={LOAD_FAILED} action="try again" onAction={() => setBrowserAttempt((n) => n + 1)} />
    ) : (
      <Panel
        message={IN_BROWSER}
        action="open again"
        role="status"
        onAction={() => setBrowserAttempt((n) => n + 1)}
      />
    );
  }
  return (
    <div className="web-view-body">
      <FrameWebView
        ref={frame}
        url={url}
        title={title}
        hideClasses={hideClasses}
        onLoading={frameLoading}
        onFailed={() => setFailed(true)}
        onLoaded={() => setFailed(false)}
      />
      {failed && (
        <div className="web-view-cover">
          <Panel message={LOAD_FAILED} action="try again" onAction={retry} />
        </div>
      )}
    </div>
  );
});
