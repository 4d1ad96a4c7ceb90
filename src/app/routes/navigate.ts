/**
 * Navigation over the app's route table, typed by it: `toNamed('/feeder-info', { deviceId })` compiles
 * only with a name the table has and the arguments its row declares; a controller reads its route's
 * arguments as `routeArguments('/feeder-info').deviceId`. The functions that take no route name (back,
 * currentRoute, pushPage, ...) come from @/core/navigation as they are.
 */
import { typedNavigation, type RouteMapOf } from '@/core/typed_routes';
import type { AppRouteName, AppRouteRows } from './app_pages';

/** Route name → the argument map its row declares. */
export type AppRoutes = RouteMapOf<AppRouteRows>;
export type RouteName = AppRouteName;
/** The arguments of one route. */
export type ArgsOfRoute<N extends RouteName> = AppRoutes[N];

export const { toNamed, offNamed, closePage, until, routeArguments } = typedNavigation<AppRoutes>();
