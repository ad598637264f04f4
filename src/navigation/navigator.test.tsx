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
  const router = { push: vi.fn(), goBack: vi.fn(), navigateRoot: vi.fn() };
  nav.attach(router as unknown as Parameters<Navigator['attach']>[0]);
  const lastUrl = () =>
    (router.push.mock.calls.at(-1)?.[0] ?? router.navigateRoot.mock.calls.at(-1)?.[0]) as string;
  return { nav, router, lastUrl };
}

describe('the navigator', () => {
  it('settles the routes a back step or a root navigation leaves behind', async () => {
    const { nav, lastUrl } = attached();
    const first = nav.pushNamed('/a');
    const firstUrl = lastUrl();
    nav.syncWithPath(firstUrl);
    const second = nav.pushNamed('/b');
    nav.syncWithPath(lastUrl());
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
});
