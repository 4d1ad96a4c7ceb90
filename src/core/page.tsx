import { createContext, useContext, useEffect, useState } from 'react';
import { View } from 'react-native';

import { currentScope, rootScope, Scope, withScope, type Ctor } from './di';
import { reportLoadFailure, routeClosed } from './navigation';
import { loadedPage, loadPage, type PageModule, type RouteArgs, type RouteEntry } from './route_table';

export type { Binding, PageModule, RouteEntry } from './route_table';

export interface PageScope {
  scope: Scope;
}

const PageContext = createContext<PageScope>({ scope: rootScope });

/**
 * The argument map of the route whose controller is being created (read it in onInit). App code reads
 * it typed, through its route table's `routeArguments(name)`.
 */
export function routeArguments(): RouteArgs {
  return currentScope().args;
}

/** The name of the route whose controller is being created, if it is one's. */
export function currentRouteScope(): string | undefined {
  return currentScope().route;
}

/**
 * The controller of `type` for the page being drawn: created on first use, in the page's own scope,
 * with `onInit` run at once.
 */
export function useController<T>(type: Ctor<T>): T {
  const { scope } = useContext(PageContext);
  return withScope(scope, () => scope.find(type));
}

/**
 * Hosts one route instance. A page that is not loaded yet (a browser address opened it directly)
 * draws an empty screen until it is; then the page itself is drawn. Tells the navigation when the
 * route leaves the stack.
 */
export function PageHost({
  entry,
  routeKey,
  args,
}: {
  entry: RouteEntry;
  routeKey: string;
  args: RouteArgs;
}) {
  const [module, setModule] = useState(() => loadedPage(entry.name));
  useEffect(() => {
    if (module) return;
    let live = true;
    loadPage(entry.name).then(
      (m) => live && setModule(m),
      (error: unknown) => live && reportLoadFailure(entry.name, error),
    );
    return () => {
      live = false;
    };
  }, [entry.name, module]);
  useEffect(() => () => routeClosed(routeKey), [routeKey]);
  if (!module) return <View style={{ flex: 1 }} testID="page-loading" />;
  return <LoadedPage name={entry.name} module={module} routeKey={routeKey} args={args} />;
}

/**
 * One route instance of a loaded page: runs its binding into a scope of its own and closes every one of
 * the scope's controllers when the route leaves the stack, whatever one of them throws. (Each controller
 * gets `onReady` after the first frame that follows its creation; see di.ts.)
 */
function LoadedPage({
  name,
  module,
  routeKey,
  args,
}: {
  name: string;
  module: PageModule;
  routeKey: string;
  args: RouteArgs;
}) {
  const [page] = useState<PageScope>(() => {
    const scope = new Scope(rootScope, `${name}#${routeKey}`, args, name);
    withScope(scope, () => module.binding?.dependencies());
    return { scope };
  });
  useEffect(() => () => page.scope.dispose(), [page]);

  const Page = module.page;
  return (
    <PageContext.Provider value={page}>
      <Page />
    </PageContext.Provider>
  );
}

/** Provides a scope to views drawn outside a route (tab bodies use the shell's scope). */
export const PageScopeProvider = PageContext.Provider;
export function usePageScope(): PageScope {
  return useContext(PageContext);
}
