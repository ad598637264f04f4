/*
 * Builds the table that turns a path and an untyped argument into a screen. A row's `screenFor`
 * runs the guard first and returns a builder, or undefined when the argument is refused, and the
 * navigator then resolves to `fallbackRoute`. Rows made by `lazyRoute` also carry a `load`, which
 * has to finish before the builder is called. The home page and the job list are imported with the
 * table, so the fallback has nothing to load.
 */
import type { ReactElement } from 'react';
import { CreateAccountSwitcher } from '../models/CreateAccountSwitcher';
import { UserProvider } from '../provider/UserProvider';
import { ShiftBoardSitesModel } from '../screens/external/ShiftBoardSitesModel';
import { WebViewParameter } from '../models/WebViewParameter';
import { VostraneJobsHomePage } from '../screens/home/VostraneJobsHomePage';
import { DetailViewParameter } from '../screens/apply/DetailViewParameter';
import { VostraneJobsList } from '../screens/jobListing/VostraneJobsList';
import { SalaryModel } from '../screens/salary/model/SalaryModel';
import type { RouteDef, Transition } from '../navigation/navigator';
import type { RouteMap, RouteName } from './routeMap';

/** Whether a value from outside the typed code has the type a route takes. */
type Guard<A> = (arg: unknown) => arg is A;

/**
 * Matches by prototype, so a plain object with the same fields, such as a parsed JSON copy, is
 * refused. The check needs the real class at run time, which is why the argument classes are
 * imported as values while the screens stay lazy. The comma in `<T,>` keeps the TSX parser from
 * reading it as a tag.
 */
const instanceOf =
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  <T,>(cls: abstract new (...args: any[]) => T): Guard<T> =>
    (arg: unknown): arg is T =>
      arg instanceof cls;
/**
 * Null counts as no argument as well, although the predicate narrows to undefined; the builders of
 * the routes using this guard ignore their argument. Anything else is refused: `/main` with `{ x:
 * 1 }` ends at the job list.
 */
const none = (arg: unknown): arg is undefined => arg === undefined || arg === null;
/**
 * Tests the type alone, so an empty text passes and the screen has to cope with a reference that
 * matches no job.
 */
const text = (arg: unknown): arg is string => typeof arg === 'string';
/**
 * False is a valid argument, while a missing one is refused, so `/inbox` has to be told whether to
 * show its back button.
 */
const flag = (arg: unknown): arg is boolean => typeof arg === 'boolean';
/**
 * `typeof` also answers 'object' for null and for arrays, hence the two exclusions. The values
 * inside are not checked, so the screen receives them as `unknown`.
 */
const map = (arg: unknown): arg is Record<string, unknown> =>
  typeof arg === 'object' && arg !== null && !Array.isArray(arg);
/**
 * Each element is tested, so `['a', 1]` is refused. An empty list passes, because `every` is true
 * when there is nothing to test.
 */
const texts = (arg: unknown): arg is string[] =>
  Array.isArray(arg) && arg.every((x) => typeof x === 'string');

/**
 * Ties guard and builder to one argument type `A`, then drops that type so rows with different
 * arguments fit in one `RouteDef[]`. `A` is free here, not taken from the route map, which lets
 * `fallbackRoute` accept any argument under a name whose map entry takes none.
 */
function define<A>(
  name: string,
  accepts: Guard<A>,
  transition: Transition,
  build: (arg: A) => ReactElement,
): RouteDef {
  // Checking and building are two steps: `screenFor(42)` on `/details` gives undefined at once,
  // while `screenFor('J-1')` gives a function that creates the element only when called. Lazy
  // routes depend on the gap, since their argument can be checked before the screen's module is
  // there.
  return { name, transition, screenFor: (arg) => (accepts(arg) ? () => build(arg) : undefined) };
}

/** A route of the table: its guard and its screen take the argument type the route map gives the name. */
function route<N extends RouteName>(
  name: N,
  accepts: Guard<RouteMap[N]['arg']>,
  transition: Transition,
  build: (arg: RouteMap[N]['arg']) => ReactElement,
): RouteDef {
  // Adds no behaviour; its signature is what makes `tsc` compare the row with the route map.
  return define(name, accepts, transition, build);
}

/** A route whose screen's code is loaded when the route first opens, not with the app. */
function lazyRoute<N extends RouteName, M>(
  name: N,
  accepts: Guard<RouteMap[N]['arg']>,
  transition: Transition,
  loader: () => Promise<M>,
  build: (module: M, arg: RouteMap[N]['arg']) => ReactElement,
): RouteDef {
  // Held per route and kept once set, so later openings can build at once. Routes that share a
  // loader each keep their own reference to the same module.
  let loaded: M | undefined;
  return {
    ...route(name, accepts, transition, (arg) => {
      // Building is synchronous and cannot wait for the import, so a caller that skips or does not
      // await `load` gets an error naming the route.
      if (!loaded) throw new Error(`${name} opened before its screen was loaded`);
      return build(loaded, arg);
    }),
    load: async () => {
      // Once the module is in, further calls import nothing. Calls that overlap before then each
      // run the loader, but `import()` hands them the same module. If the loader rejects, `loaded`
      // stays unset, the caller sees the rejection, and the next `load` calls the loader again.
      loaded ??= await loader();
    },
  };
}

/**
 * These loaders are shared by routes whose screens live in one module, so opening
 * `/salaryCategory` also brings in the code for `/salary` and `/salarydetail`. A static value
 * import of such a module from code loaded at start would undo the late loading.
 */
const salaryScreens = () => import('../screens/salary/salaryScreens');
const profileScreens = () => import('../screens/profile/profileScreens');
const preferenceScreens = () => import('../screens/setting/preferenceScreens');
const webViewScreens = () => import('../screens/external/webViewScreens');
const loginScreens = () => import('../screens/auth/login/loginScreens');
/**
 * Serves `/jobApply` and all eight dialog forms, so the first of them to open loads the code for
 * the rest.
 */
const applyScreens = () => import('../screens/apply/applyScreens');
const inboxScreen = () => import('../screens/message/Inbox');

/** The named-route table of the app; the order is the order of matching. */
export const routeTable: RouteDef[] = [
  route('/main', none, 'page', () => <VostraneJobsHomePage title="Vostrane jobs" />),
  lazyRoute(
    '/login',
    instanceOf(CreateAccountSwitcher),
    'page',
    loginScreens,
    (m, arg: CreateAccountSwitcher) => <m.LoginScreen switcher={arg} />,
  ),
  lazyRoute('/onboard', none, 'page', preferenceScreens, (m) => <m.JobPreference />),
  lazyRoute('/forgotPassword', none, 'page', loginScreens, (m) => <m.ForgotPasswordScreen />),
  lazyRoute('/onBoardJobSearch', none, 'page', preferenceScreens, (m) => <m.JobPreference />),
  lazyRoute('/preference', none, 'page', preferenceScreens, (m) => <m.Preference />),
  lazyRoute(
    '/shiftBoardSites',
    instanceOf(ShiftBoardSitesModel),
    'page',
    webViewScreens,
    (m, arg: ShiftBoardSitesModel) => <m.ShiftboardSites model={arg} />,
  ),
  lazyRoute(
    '/deleteAccount',
    instanceOf(WebViewParameter),
    'slideUp',
    webViewScreens,
    (m, arg: WebViewParameter) => <m.WebViewApp parameter={arg} />,
  ),
  lazyRoute(
    '/privacyPolicy',
    instanceOf(WebViewParameter),
    'slideUp',
    webViewScreens,
    (m, arg: WebViewParameter) => <m.WebViewApp parameter={arg} />,
  ),
  lazyRoute(
    '/careerAdvice',
    instanceOf(WebViewParameter),
    'slideUp',
    webViewScreens,
    (m, arg: WebViewParameter) => <m.WebViewApp parameter={arg} />,
  ),
  lazyRoute(
    '/termOfUse',
    instanceOf(WebViewParameter),
    'slideUp',
    webViewScreens,
    (m, arg: WebViewParameter) => <m.WebViewApp parameter={arg} />,
  ),
  lazyRoute('/verifyEmail', instanceOf(UserProvider), 'slideUp', profileScreens, (m, arg: UserProvider) => (
    <m.EmailVerification userProvider={arg} />
  )),
  lazyRoute(
    '/selfService',
    instanceOf(WebViewParameter),
    'page',
    webViewScreens,
    (m, arg: WebViewParameter) => <m.VwebView parameter={arg} />,
  ),
  lazyRoute('/inbox', flag, 'page', inboxScreen, (m, showBackButton: boolean) => (
    <m.Inbox showBackButton={showBackButton} />
  )),
  lazyRoute('/myprofile', instanceOf(UserProvider), 'page', profileScreens, (m, arg: UserProvider) => (
    <m.MyProfilePage userProvider={arg} />
  )),
  lazyRoute('/jobApply', instanceOf(DetailViewParameter), 'page', applyScreens, (m, p: DetailViewParameter) =>
    m.jobApplyScreen(p),
  ),
  route('/jobList', none, 'page', () => <VostraneJobsList />),
  lazyRoute(
    '/confirmModal',
    text,
    'page',
    () => import('../screens/apply/widget/ConfirmPage'),
    (m, jobTitle: string) => <m.ConfirmPage jobTitle={jobTitle} />,
  ),
  lazyRoute(
    '/details',
    text,
    'page',
    () => import('../screens/jobDetail/DetailPage'),
    (m, atsReference: string) => <m.DetailPage atsReference={atsReference} />,
  ),
  lazyRoute(
    '/jobApplyHistory',
    none,
    'page',
    () => import('../screens/setting/ApplyHistoryList'),
    (m) => <m.ApplyHistoryList />,
  ),
  lazyRoute(
    '/passwordResetDialog',
    none,
    'page',
    () => import('../screens/widgets/dialogs/PasswordResetDialog'),
    (m) => <m.PasswordResetDialog />,
  ),
  lazyRoute('/salaryCategory', none, 'page', salaryScreens, (m) => <m.Category />),
  lazyRoute('/salaryJobTitle', map, 'slideUp', salaryScreens, (m, arg: Record<string, unknown>) => (
    <m.SalaryJobTitle arg={arg} />
  )),
  lazyRoute('/salary', texts, 'page', salaryScreens, (m, arg: string[]) => <m.Salary arg={arg} />),
  lazyRoute('/salarydetail', instanceOf(SalaryModel), 'dialog', salaryScreens, (m, arg: SalaryModel) => (
    <m.SalaryDetail model={arg} />
  )),
  lazyRoute(
    '/vtApply',
    instanceOf(DetailViewParameter),
    'dialog',
    applyScreens,
    (m, p: DetailViewParameter) => m.passwordForm(m.VtApply, p),
  ),
  lazyRoute(
    '/veApply',
    instanceOf(DetailViewParameter),
    'dialog',
    applyScreens,
    (m, p: DetailViewParameter) => m.passwordForm(m.VeApply, p),
  ),
  lazyRoute(
    '/vgsApply',
    instanceOf(DetailViewParameter),
    'dialog',
    applyScreens,
    (m, p: DetailViewParameter) => m.passwordForm(m.VgsApply, p),
  ),
  lazyRoute(
    '/vlsApply',
    instanceOf(DetailViewParameter),
    'dialog',
    applyScreens,
    (m, p: DetailViewParameter) => m.passwordlessForm(m.VlsApply, p),
  ),
  lazyRoute(
    '/quelmApply',
    instanceOf(DetailViewParameter),
    'dialog',
    applyScreens,
    (m, p: DetailViewParameter) => m.passwordlessForm(m.QuelmApply, p),
  ),
  lazyRoute(
    '/vphrApply',
    instanceOf(DetailViewParameter),
    'dialog',
    applyScreens,
    (m, p: DetailViewParameter) => m.passwordlessForm(m.VpHrApply, p),
  ),
  lazyRoute(
    '/vpApply',
    instanceOf(DetailViewParameter),
    'dialog',
    applyScreens,
    (m, p: DetailViewParameter) => m.passwordlessForm(m.VpApply, p),
  ),
  lazyRoute(
    '/healthcareApply',
    instanceOf(DetailViewParameter),
    'dialog',
    applyScreens,
    (m, p: DetailViewParameter) => m.passwordlessForm(m.HealthcareApply, p),
  ),
];

/** Any other name, or an argument of the wrong type, opens the job list with its main-page app bar. */
export const fallbackRoute: RouteDef = define(
  '/jobList',
  (_arg: unknown): _arg is unknown => true,
  'page',
  () => <VostraneJobsList />,
);
