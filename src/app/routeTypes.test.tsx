import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { UserProvider } from '../provider/UserProvider';
import { WebViewParameter } from '../models/WebViewParameter';
import { externalAppDialog } from '../screens/widgets/dialogs/ExternalAppDialog';
import { Navigator, type DialogPage } from '../navigation/navigator';
import type { RouteMap } from './routeMap';
import { fallbackRoute, routeTable } from './routes';

function attached() {
  const nav = new Navigator<RouteMap>();
  nav.setRoutes(routeTable, fallbackRoute);
  const router = { push: vi.fn(), goBack: vi.fn(), navigateRoot: vi.fn() };
  nav.attach(router as unknown as Parameters<Navigator['attach']>[0]);
  const opened = () =>
    (router.push.mock.calls.at(-1)?.[0] ?? router.navigateRoot.mock.calls.at(-1)?.[0]) as string;
  return { nav, opened };
}

describe('typed routes', () => {
  // each push below is refused by tsc; opened anyway (as from outside), the route's guard sends it to the job list
  it.each([
    [
      '/details with a number',
      (nav: Navigator) =>
        // @ts-expect-error a number where the job reference is a text
        nav.pushNamed('/details', 42),
    ],
    [
      '/verifyEmail with a web-view parameter',
      (nav: Navigator) =>
        // @ts-expect-error a web-view parameter where the session is needed
        nav.pushNamed('/verifyEmail', new WebViewParameter('t', 'u')),
    ],
    [
      '/salary with a number in its list',
      (nav: Navigator) =>
        // @ts-expect-error a list holding a number where the salary search takes texts
        nav.replaceNamed('/salary', ['nurse', 1]),
    ],
    [
      '/details with nothing',
      (nav: Navigator) =>
        // @ts-expect-error the job detail page needs its reference
        nav.clearAndPushNamed('/details'),
    ],
    [
      'an unknown name',
      (nav: Navigator) =>
        // @ts-expect-error a name the route table does not hold
        nav.pushNamed('/nowhere'),
    ],
  ])('%s: tsc refuses it, and it opens the job list', (_case, push) => {
    const { nav, opened } = attached();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    void push(nav);
    expect(opened()).toMatch(/^\/jobList\/\d+$/);
  });

  it('gives each push the result type of its route', () => {
    const nav = new Navigator<RouteMap>();
    expectTypeOf(nav.pushNamed<'/verifyEmail'>).returns.toEqualTypeOf<Promise<boolean | undefined>>();
    expectTypeOf(nav.pushNamed<'/login'>).returns.toEqualTypeOf<Promise<UserProvider | undefined>>();
    expectTypeOf(nav.pushNamed<'/myprofile'>).parameters.toEqualTypeOf<
      [name: '/myprofile', arg: UserProvider]
    >();
    expectTypeOf(nav.pushNamed<'/main'>).parameters.toEqualTypeOf<[name: '/main', arg?: undefined]>();
  });

  it('gives a dialog the result type its own module declares', () => {
    const nav = new Navigator<RouteMap>();
    expectTypeOf(nav.showDialog<boolean>)
      .parameter(0)
      .toEqualTypeOf<DialogPage<boolean>>();
    expectTypeOf(externalAppDialog).returns.toEqualTypeOf<DialogPage<boolean>>();
    // never called: what tsc refuses
    const refused = [
      // @ts-expect-error a plain element says nothing of the result
      () => nav.showDialog(<p>plain</p>),
      // @ts-expect-error the leave-the-app question closes with a boolean, not a text
      () => nav.showDialog<string>(externalAppDialog('resume')),
    ];
    expect(refused).toHaveLength(2);
  });
});
