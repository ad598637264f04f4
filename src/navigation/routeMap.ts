/** What a route takes (`undefined`: nothing) and what it closes with (besides undefined, which every route may). */
export interface RouteSignature<A = undefined, R = never> {
  arg: A;
  result: R;
}

/**
 * The argument and result types of every named route; `tsc` checks each push against it. The app's route
 * table fills it in (app/routeMap.ts), so this layer names no screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type RouteName = keyof RouteMap;
