/*
 * Drives the navigator against a mocked router, so no page is rendered and no location changes by
 * itself. The tests play the browser's part by passing URLs to `syncWithPath`, then look at which
 * route promises settle, which entries are remembered and when router calls go out.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteDef } from './navigator';
import type { RouteSignature } from './routeMap';

const page = (name: string): RouteDef => ({
  name,
  transition: 'page',
  screenFor: () => () => <p>{name}</p>,
});

interface TestRoutes {
  '/a': RouteSignature<undefined, string>;
  '/b': RouteSignature<undefined, string>;
}

function attached() {
  const nav = new Navigator<TestRoutes>();
  nav.setRoutes([page('/a'), page('/b')], page('/jobList'));
  // These are the three router methods the navigator calls; the cast below covers the rest of the
  // type.
  const router = { push: vi.fn(), goBack: vi.fn(), navigateRoot: vi.fn() };
  nav.attach(router as unknown as Parameters<Navigator['attach']>[0]);
  const lastUrl = () =>
    (router.push.mock.calls.at(-1)?.[0] ?? router.navigateRoot.mock.calls.at(-1)?.[0]) as string;
  return { nav, router, lastUrl };
}

/** What a promise has come to once the tasks queued before it ran: its value, or 'still waiting'. */
const outcome = (promise: Promise<unknown>) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('still waiting'), 0))]);

describe('the navigator', () => {
  it('settles the routes a back step or a root navigation leaves behind', async () => {
    const { nav, lastUrl } = attached();
    const first = nav.pushNamed('/a');
    const firstUrl = lastUrl();
    nav.syncWithPath(firstUrl);
    const second = nav.pushNamed('/b');
    nav.syncWithPath(lastUrl());
    // The stack holds both routes here; syncing to the lower one cuts off what lies above it and
    // settles `second` with undefined.
    nav.syncWithPath(firstUrl); // the browser went back one page
    expect(await second).toBeUndefined();
    const root = nav.clearAndPushNamed('/b');
    nav.syncWithPath(lastUrl());
    expect(await first).toBeUndefined();
    nav.pop('done');
    expect(await root).toBe('done');
  });

  it('forgets closed routes but keeps the open ones and the last few closed', () => {
    const { nav, lastUrl } = attached();
    void nav.pushNamed('/a');
    const bottom = lastUrl();
    nav.syncWithPath(bottom);
    const closed: string[] = [];
    // Each round opens a route and goes back from it. Pruning keeps the newest 20 closed routes,
    // so `closed[10]` to `closed[29]` remain after 30 rounds.
    for (let i = 0; i < 30; i++) {
      void nav.pushNamed('/b');
      closed.push(lastUrl());
      nav.syncWithPath(lastUrl());
      nav.syncWithPath(bottom);
    }
    const idOf = (url: string) => Navigator.idOf(url)!;
    expect(nav.entry(idOf(bottom))).toBeDefined();
    expect(nav.entry(idOf(closed[29]))).toBeDefined();
    expect(nav.entry(idOf(closed[0]))).toBeUndefined();
  });

  it.each([
    ['its location arrives', (nav: Navigator<TestRoutes>, url: string) => nav.syncWithPath(url)],
    ['a second passes without it', () => vi.advanceTimersByTime(1000)],
  ])('opens a route asked for right after a back step once the step lands: %s', async (_, land) => {
    vi.useFakeTimers();
    try {
      const { nav, router, lastUrl } = attached();
      void nav.pushNamed('/a');
      const below = lastUrl();
      nav.syncWithPath(below);
      void nav.pushNamed('/b');
      nav.syncWithPath(lastUrl());
      nav.pop();
      expect(router.goBack).toHaveBeenCalledTimes(1);
      void nav.pushNamed('/b');
      void nav.replaceNamed('/a');
      // Runs pending promise callbacks without moving the clock, so a count still at 2 proves that
      // both requests are being held back.
      await vi.advanceTimersByTimeAsync(0);
      expect(router.push).toHaveBeenCalledTimes(2);

      land(nav, below);
      await vi.advanceTimersByTimeAsync(0);
      // Both requests waited for the same back step and go out in the order they were made. A URL
      // such as '/b/3' splits into '', 'b' and '3', hence index 1.
      expect(
        router.push.mock.calls.slice(2).map(([url, , action]) => [String(url).split('/')[1], action]),
      ).toEqual([
        ['b', 'push'],
        ['a', 'replace'],
      ]);
      // a push once the step has landed goes at once
      void nav.pushNamed('/b');
      expect(router.push).toHaveBeenCalledTimes(5);
    } finally {
      // The next test's `outcome` relies on a real `setTimeout` and would hang on fake timers.
      vi.useRealTimers();
    }
  });

  it('settles the route a replacement takes away; the replacement answers its own caller', async () => {
    const { nav, lastUrl } = attached();
    const bottom = nav.pushNamed('/a');
    nav.syncWithPath(lastUrl());
    const replaced = nav.pushNamed('/b');
    nav.syncWithPath(lastUrl());
    const replacement = nav.replaceNamed('/a');
    nav.syncWithPath(lastUrl());
    expect(await outcome(replaced)).toBeUndefined();
    nav.pop('chosen');
    expect(await outcome(replacement)).toBe('chosen');
    // The previous back step has not landed yet, but a pop acts at once; only opening a route
    // waits.
    nav.pop('left');
    expect(await outcome(bottom)).toBe('left');
  });
});
