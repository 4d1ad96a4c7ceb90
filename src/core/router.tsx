import {
  getActionFromState,
  getPathFromState,
  getStateFromPath as stateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import {
  flushPending,
  navigationRef,
  closeOrphanedPage,
  closePushedPage,
  PUSHED_PAGE_ROUTE,
  pushedPage,
  setLoadFailedText,
  type ParamList,
} from './navigation';
import { PageHost, usePageScope } from './page';
import { createPageStack } from './page_stack';
import {
  addressArgsOf,
  argsFromAddress,
  setPagePreparation,
  setRouteTable,
  type PageModule,
  type RouteEntry,
} from './route_table';

const Stack = createPageStack<ParamList>();

/**
 * A page pushed as a component (`pushPage`). Its drawing lives only in memory: opened anew from an
 * address (a reload), it closes at once, uncovering the page it was opened over.
 */
function PushedPage() {
  const { scope } = usePageScope();
  const id = String(scope.args.id ?? '');
  const render = pushedPage(id);
  useEffect(() => {
    if (!render) closeOrphanedPage();
  }, [render]);
  return render ? <>{render(() => closePushedPage(id))}</> : null;
}
const pushedEntry: RouteEntry = { name: PUSHED_PAGE_ROUTE, page: PushedPage };
const PushedScreen = ({ route }: { route: { key: string; params?: Record<string, unknown> } }) => (
  <PageHost entry={pushedEntry} routeKey={route.key} args={route.params ?? {}} />
);

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The state as the browser's address shows it: pushed pages (full-screen viewers) left out, so that the
 * address stays that of the page beneath them and a reload opens that page; and each route's arguments
 * cut to the address arguments its row declares.
 */
export function addressState<S extends AnyState>(state: S): S {
  let routes = state.routes;
  while (routes.length > 1 && routes[routes.length - 1].name === PUSHED_PAGE_ROUTE)
    routes = routes.slice(0, -1);
  const kept = routes.map((route) => {
    const allowed = addressArgsOf(route.name);
    const params = route.params as Record<string, unknown> | undefined;
    const cut = params
      ? Object.fromEntries(Object.entries(params).filter(([key]) => allowed.includes(key)))
      : params;
    const nested = route.state ? { state: addressState(route.state as AnyState) } : {};
    return { ...route, params: cut, ...nested };
  });
  const index = state.index === undefined ? undefined : Math.min(state.index, kept.length - 1);
  return { ...state, index, routes: kept } as S;
}

/** Each route of a state read from an address gets only its address arguments (see argsFromAddress). */
function addressArguments<S extends AnyState>(state: S): S {
  const routes = state.routes.map((route) => ({
    ...route,
    params: argsFromAddress(route.name, route.params as Record<string, unknown> | undefined),
  }));
  return { ...state, routes } as S;
}

/** The address of the first route. */
const firstAddress = '/';

/** The route patterns of the browser's addresses: "" for the first route, the name for any other. */
export function addressConfig(routes: readonly RouteEntry[], initial: string) {
  return {
    initialRouteName: initial,
    screens: Object.fromEntries([
      ...routes.map((r) => [r.name, r.name === initial ? '' : r.name.slice(1)]),
      [PUSHED_PAGE_ROUTE, 'view'],
    ]),
  };
}

/**
 * The browser's addresses of a route table: "/" for the first route, the route's name for any other,
 * "/view" for a pushed page, with the declared address arguments as the query. Reading and writing an
 * address through the route patterns compiles every route's pattern, a good deal of code to run: the
 * first route's address, which a fresh start shows, is read and written without them, so the patterns
 * are compiled when a page first opens (or an address names one).
 */
export function webLinking(
  routes: readonly RouteEntry[],
  initial: string,
  pagesBeneath?: Readonly<Record<string, readonly string[]>>,
): LinkingOptions<ParamList> {
  const config = addressConfig(routes, initial);
  return {
    prefixes: [],
    getPathFromState: (state) => {
      const shown = addressState(state);
      const [only, ...others] = shown.routes;
      if (others.length === 0 && only?.name === initial && !only.state) return firstAddress;
      return getPathFromState(shown, config);
    },
    getStateFromPath: (path) => {
      if (path === firstAddress || path === '') return { routes: [{ name: initial, path: '' }] };
      const read = stateFromPath(path, config);
      const state = read && addressArguments(read);
      const top = state?.routes[state.routes.length - 1];
      const beneath = top ? pagesBeneath?.[top.name] : undefined;
      if (!state || !top || !beneath) return state;
      const names = [initial, ...beneath.filter((n) => n !== initial && n !== top.name)];
      return { ...state, index: names.length, routes: [...names.map((name) => ({ name })), top] };
    },
    getActionFromState: (state) => getActionFromState(state, config),
  };
}

/** The page stack over a route table: one screen per route, new pages slide in from the right. */
export function StackRoot({
  routes,
  initial,
  theme,
  title,
  loadFailedText,
  pagesBeneath,
  preparePage,
  initialPage,
}: {
  routes: readonly RouteEntry[];
  initial: string;
  /** The first route's page when its row holds none (the root brings it, in the first download). */
  initialPage?: PageModule;
  theme?: Theme;
  /** The browser tab's title on the web target. */
  title?: string;
  /** The snack bar shown when a page cannot load (no network on the web target). */
  loadFailedText?: { title: string; message: string };
  /**
   * The pages that lie beneath a page when a browser address (a reload) opens it, above the first
   * route, so that its back arrow leads where it would have led without the reload.
   */
  pagesBeneath?: Readonly<Record<string, readonly string[]>>;
  /** Loaded alongside the first page that opens: what every page needs besides its own code. */
  preparePage?: () => Promise<unknown>;
}) {
  if (loadFailedText) setLoadFailedText(loadFailedText);
  if (preparePage) setPagePreparation(preparePage);
  const screens = useMemo(() => {
    const table = routes.map((r) =>
      r.name === initial && !r.page && !r.load && initialPage ? { ...r, ...initialPage } : r,
    );
    setRouteTable([...table, pushedEntry]);
    return table.map((entry) => {
      const Screen = ({ route }: { route: { key: string; params?: Record<string, unknown> } }) => (
        <PageHost entry={entry} routeKey={route.key} args={route.params ?? {}} />
      );
      return { entry, Screen };
    });
  }, [routes, initial, initialPage]);
  // In a browser the address bar follows the top page ("/login"), and an address opens its page over the
  // first route. Phones open pages only from inside the app.
  const linking = useMemo(
    () => (Platform.OS === 'web' ? webLinking(routes, initial, pagesBeneath) : undefined),
    [routes, initial, pagesBeneath],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={flushPending}
      documentTitle={{ formatter: () => title ?? '' }}
    >
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      >
        {screens.map(({ entry, Screen }) => (
          <Stack.Screen key={entry.name} name={entry.name} component={Screen} />
        ))}
        <Stack.Screen name={PUSHED_PAGE_ROUTE} component={PushedScreen} options={{ animation: 'fade' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
