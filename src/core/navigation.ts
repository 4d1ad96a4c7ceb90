import { log } from '@/core/log';
import { createNavigationContainerRef, StackActions, CommonActions } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { hideLoading, isLoadingShown, overlays, showLoading, showSnackbar } from './overlays_state';
import { isKnownRoute, loadedPage, loadPage, setRouteTable, type RouteArgs } from './route_table';

export { isKnownRoute } from './route_table';
export type { RouteArgs } from './route_table';
export type ParamList = Record<string, RouteArgs | undefined>;

export const navigationRef = createNavigationContainerRef<ParamList>();

/** Result waiters by route key, settled when the route leaves the stack. */
const waiters = new Map<string, (result: unknown) => void>();
const results = new Map<string, unknown>();
/** Route opened before the container was ready (a push message at start-up). */
let pending: { name: string; args?: RouteArgs } | null = null;

/** Declares routes by name alone, with empty pages (tests that check only which route opens). */
export function setKnownRoutes(names: string[]): void {
  setRouteTable(names.map((name) => ({ name, page: () => null })));
}

/** How long a page may take to load before the loading overlay is shown. */
export const slowLoadMs = 150;

/** The snack bar shown when a page cannot load (translated by the root). */
let loadFailedText = { title: 'Page failed to load', message: '' };

export function setLoadFailedText(text: { title: string; message: string }): void {
  loadFailedText = text;
}

/** Tells the user that a route's page could not load. */
export function reportLoadFailure(name: string, error: unknown): void {
  log.warn(`route ${name} failed to load: ${error instanceof Error ? error.message : String(error)}`);
  showSnackbar(loadFailedText.title, loadFailedText.message);
}

/**
 * Loads a route's page before it is opened: the loading overlay shows when this takes longer than
 * `slowLoadMs`; a failure is reported and gives false, so that the stack stays as it was.
 */
async function ensureLoaded(name: string): Promise<boolean> {
  let shown = false;
  const timer = setTimeout(() => {
    if (isLoadingShown()) return;
    shown = true;
    showLoading();
  }, slowLoadMs);
  try {
    await loadPage(name);
    return true;
  } catch (error) {
    reportLoadFailure(name, error);
    return false;
  } finally {
    clearTimeout(timer);
    if (shown) hideLoading();
  }
}

/** The name of the route on top of the stack, or "" before the first route is shown. */
export function currentRoute(): string {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
}

/** The argument map of the route on top. */
export function currentArguments(): RouteArgs {
  if (!navigationRef.isReady()) return {};
  return (navigationRef.getCurrentRoute()?.params as RouteArgs | undefined) ?? {};
}

function routeKeys(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
}

/** A name that the route table lacks: a fault of the caller, written to the log as an error. */
function unknownRoute(name: string): void {
  log.error(`route ${name} is not in the route table`);
}

/**
 * Opens a route by name. Opening the route already on top does nothing; a name that the route table
 * lacks is logged as an error and does nothing. A page not loaded yet is loaded first; when that fails the
 * user is told and nothing opens. The promise settles with the page's result when it closes.
 */
export function toNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
  if (!isKnownRoute(name)) {
    unknownRoute(name);
    return Promise.resolve(undefined);
  }
  if (!loadedPage(name) && currentRoute() !== name) {
    return ensureLoaded(name).then((ok) => (ok ? toNamed<T>(name, args) : undefined));
  }
  if (!navigationRef.isReady()) {
    pending = { name, args };
    return Promise.resolve(undefined);
  }
  if (currentRoute() === name) return Promise.resolve(undefined);
  const before = new Set(routeKeys());
  navigationRef.dispatch(StackActions.push(name, args ?? {}));
  const key = routeKeys().find((k) => !before.has(k));
  if (!key) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => waiters.set(key, resolve as (r: unknown) => void));
}

/**
 * The stack's route for pages pushed as components (full-screen viewers), outside the route table;
 * its only argument is the page's id, so nothing of the page reaches the address bar.
 */
export const PUSHED_PAGE_ROUTE = '__page__';
/** Draws a pushed page; `close` pops that page (and nothing else). */
export type PushedPageRender = (close: () => void) => ReactNode;
const pushedPages = new Map<string, PushedPageRender>();
const pushedCloses = new Map<string, () => void>();
let nextPushedPage = 1;

/** The drawing of a pushed page, while it is on the stack. */
export function pushedPage(id: string): PushedPageRender | undefined {
  return pushedPages.get(id);
}

/** Pops the route with this key when it is the top page. */
function closeRoute(key: string): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.length > 1 && routes[routes.length - 1].key === key) navigationRef.dispatch(StackActions.pop(1));
}

/**
 * Pushes a page drawn by `render` (not a named route); settles when the page leaves the stack, however
 * it is closed (its `close`, the system back, `back()`).
 */
export function pushPage(render: PushedPageRender): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  const id = `p${nextPushedPage++}`;
  pushedPages.set(id, render);
  const before = new Set(routeKeys());
  navigationRef.dispatch(StackActions.push(PUSHED_PAGE_ROUTE, { id }));
  const own = routeKeys().find((k) => !before.has(k));
  if (!own) {
    pushedPages.delete(id);
    return Promise.resolve();
  }
  pushedCloses.set(id, () => closeRoute(own));
  return new Promise<void>((resolve) =>
    waiters.set(own, () => {
      pushedPages.delete(id);
      pushedCloses.delete(id);
      resolve();
    }),
  );
}

/** Closes a pushed page on top whose drawing is gone (an address opened it anew). */
export function closeOrphanedPage(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  const id = (top?.params as { id?: unknown } | undefined)?.id;
  if (top?.name === PUSHED_PAGE_ROUTE && !pushedPages.has(String(id ?? ''))) closeRoute(top.key);
}

/** Closes the pushed page with this id (its own close button). */
export function closePushedPage(id: string): void {
  pushedCloses.get(id)?.();
}

/** Replaces the page on top by a named route (no-op when that route is already on top). */
export function offNamed(name: string, args?: RouteArgs): void {
  if (!isKnownRoute(name)) {
    unknownRoute(name);
    return;
  }
  if (!navigationRef.isReady() || currentRoute() === name) return;
  if (!loadedPage(name)) {
    void ensureLoaded(name).then((ok) => ok && offNamed(name, args));
    return;
  }
  navigationRef.dispatch(StackActions.replace(name, args ?? {}));
}

/**
 * The back action: closes the top dialog or sheet if one is open, else the top page, handing `result`
 * to its opener. Code that means a page uses `closePage`.
 */
export function back(result?: unknown): void {
  if (overlays.closeTop(result)) return;
  closePage(result);
}

/**
 * Closes the top page, never a dialog or sheet over it, handing `result` to its opener. With `name`,
 * only when that route is the top page. False when nothing was closed.
 */
export function closePage(result?: unknown, name?: string): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  const top = navigationRef.getCurrentRoute();
  if (name !== undefined && top?.name !== name) return false;
  if (top && result !== undefined) results.set(top.key, result);
  navigationRef.dispatch(StackActions.pop(1));
  return true;
}

/** Closes pages until `stop` holds for the top route's name (or only the first route is left). */
export function until(stop: string | ((routeName: string) => boolean)): void {
  if (!navigationRef.isReady()) return;
  const test = typeof stop === 'string' ? (n: string) => n === stop : stop;
  const routes = navigationRef.getRootState()?.routes ?? [];
  let index = routes.length - 1;
  while (index > 0 && !test(routes[index].name)) index -= 1;
  const count = routes.length - 1 - index;
  if (count > 0) navigationRef.dispatch(StackActions.pop(count));
}

/** Back to the first route (the home shell), closing every page above it. */
export function untilFirst(): void {
  until(() => false);
}

/** Called by the page wrapper when a route instance leaves the stack. */
export function routeClosed(key: string): void {
  const resolve = waiters.get(key);
  waiters.delete(key);
  const result = results.get(key);
  results.delete(key);
  resolve?.(result);
}

/** Work that needs the stack (the route on top): run once the container is ready. */
const readyWaiters: (() => void)[] = [];

/** Runs `run` at once when the navigation is ready, else as soon as it is. */
export function whenNavigationReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else readyWaiters.push(run);
}

/** Called once the container is ready: opens a route that was asked for before. */
export function flushPending(): void {
  const p = pending;
  pending = null;
  if (p) void toNamed(p.name, p.args);
  for (const run of readyWaiters.splice(0)) run();
}

/** Resets the whole stack to one route (tests). */
export function resetTo(name: string, args?: RouteArgs): void {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args }] }));
}
