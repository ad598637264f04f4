/*
 * Adds the app's paths to the `RouteMap` interface of `../navigation/routeMap`, giving each one an
 * argument type and, where it has one, a result type. It holds types alone, so nothing here runs.
 * The navigator's push methods read the entries to check arguments and type the promise they
 * return, and the route table reads the same entries for its guards and screen builders. A changed
 * argument type therefore shows up as a compile error both at the pushes and at the table row.
 */
import type { CreateAccountSwitcher } from '../models/CreateAccountSwitcher';
import type { UserProvider } from '../provider/UserProvider';
import type { ShiftBoardSitesModel } from '../screens/external/ShiftBoardSitesModel';
import type { WebViewParameter } from '../models/WebViewParameter';
import type { DetailViewParameter } from '../screens/apply/DetailViewParameter';
import type { SalaryModel } from '../screens/salary/model/SalaryModel';
import type { UserSearchModel } from '../models/UserSearchModel';

export type { RouteMap, RouteName, RouteSignature } from '../navigation/routeMap';

/** The argument and result types of every named route; `tsc` checks each push against it. */
declare module '../navigation/routeMap' {
  // In `RouteSignature` the argument comes first and the result second, so `/onboard` writes
  // `undefined` to reach its result. A bare signature makes the argument optional, as for `/main`.
  // A pushed result can also be undefined: `/verifyEmail` gives `Promise<boolean | undefined>`. An
  // entry here creates no screen; the name also needs its row in `routeTable`, and `tsc` does not
  // notice when that row is absent.
  interface RouteMap {
    '/main': RouteSignature;
    '/login': RouteSignature<CreateAccountSwitcher, UserProvider>;
    '/onboard': RouteSignature<undefined, UserSearchModel>;
    '/forgotPassword': RouteSignature;
    '/onBoardJobSearch': RouteSignature<undefined, UserSearchModel>;
    '/preference': RouteSignature;
    '/shiftBoardSites': RouteSignature<ShiftBoardSitesModel>;
    '/deleteAccount': RouteSignature<WebViewParameter, boolean>;
    '/privacyPolicy': RouteSignature<WebViewParameter, boolean>;
    '/careerAdvice': RouteSignature<WebViewParameter, boolean>;
    '/termOfUse': RouteSignature<WebViewParameter, boolean>;
    '/verifyEmail': RouteSignature<UserProvider, boolean>;
    '/selfService': RouteSignature<WebViewParameter>;
    '/inbox': RouteSignature<boolean>;
    '/myprofile': RouteSignature<UserProvider>;
    '/jobApply': RouteSignature<DetailViewParameter>;
    '/jobList': RouteSignature;
    '/confirmModal': RouteSignature<string, boolean>;
    '/details': RouteSignature<string>;
    '/jobApplyHistory': RouteSignature;
    '/passwordResetDialog': RouteSignature;
    '/salaryCategory': RouteSignature;
    '/salaryJobTitle': RouteSignature<Record<string, unknown>>;
    '/salary': RouteSignature<string[]>;
    '/salarydetail': RouteSignature<SalaryModel>;
    '/vtApply': RouteSignature<DetailViewParameter>;
    '/veApply': RouteSignature<DetailViewParameter>;
    '/vgsApply': RouteSignature<DetailViewParameter>;
    '/vlsApply': RouteSignature<DetailViewParameter>;
    '/quelmApply': RouteSignature<DetailViewParameter>;
    '/vphrApply': RouteSignature<DetailViewParameter>;
    '/vpApply': RouteSignature<DetailViewParameter>;
    '/healthcareApply': RouteSignature<DetailViewParameter>;
  }
}
