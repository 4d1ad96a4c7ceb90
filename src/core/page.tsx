import { createContext, useContext, useEffect, useRef, useState, type ComponentType } from 'react';

import { currentScope, rootScope, Scope, withScope, type Ctor } from './di';
import { routeClosed, type RouteArgs } from './navigation';

/** A route's binding: registers the page's controllers (lazily) when the route opens. */
export interface Binding {
  dependencies(): void;
}

export interface RouteEntry {
  readonly name: string;
  readonly page: ComponentType;
  readonly binding?: Binding;
}

interface PageScope {
  scope: Scope;
}

const PageContext = createContext<PageScope>({ scope: rootScope });

/** The argument map of the route whose controller is being created (read it in onInit). */
export function routeArguments(): RouteArgs {
  return currentScope().args;
}

/**
 * The controller of `type` for the page being drawn: created on first use, in the page's own scope,
 * with `onInit` run at once.
 */
export function useController<T>(type: Ctor<T>): T {
  const { scope } = useContext(PageContext);
  return withScope(scope, () => scope.find(type));
}

interface Readyable {
  onReady?: () => void;
}

/**
 * Hosts one route instance: runs its binding into a scope of its own, runs `onReady` after the first
 * frame, and closes the scope's controllers when the route leaves the stack.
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
  const [page] = useState<PageScope>(() => {
    const scope = new Scope(rootScope, `${entry.name}#${routeKey}`, args);
    withScope(scope, () => entry.binding?.dependencies());
    return { scope };
  });
  const readied = useRef(new Set<unknown>());

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const c of page.scope.instances()) {
        if (readied.current.has(c)) continue;
        readied.current.add(c);
        (c as Readyable).onReady?.();
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [page]);

  useEffect(
    () => () => {
      page.scope.dispose();
      routeClosed(routeKey);
    },
    [page, routeKey],
  );

  const View = entry.page;
  return (
    <PageContext.Provider value={page}>
      <View />
    </PageContext.Provider>
  );
}

/** Provides a scope to views drawn outside a route (tab bodies use the shell's scope). */
export const PageScopeProvider = PageContext.Provider;
export function usePageScope(): PageScope {
  return useContext(PageContext);
}
