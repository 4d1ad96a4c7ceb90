import type { ComponentType } from 'react';

/** A route's binding: registers the page's controllers (lazily) when the route opens. */
export interface Binding {
  dependencies(): void;
}

/** What a page module exports: the view and the binding of one route. */
export interface PageModule {
  readonly page: ComponentType;
  readonly binding?: Binding;
}

/**
 * One row of the route table. A row either holds its page at once (the first screen and what it draws)
 * or loads it the first time the route opens: `load: () => import('@/app/modules/x/x_page')`, where the
 * module exports `page` and `binding`. The web export puts every loaded module in a file of its own.
 */
export type RouteEntry = (
  | ({ readonly name: string; readonly load?: undefined } & PageModule)
  | {
      readonly name: string;
      readonly load: () => Promise<PageModule>;
      readonly page?: undefined;
      readonly binding?: undefined;
    }
) & {
  /**
   * The arguments that may appear in the browser's address (plain ids). When a row names them, every
   * other argument (a password, an error detail) stays out of the address; rows that name none keep all.
   */
  readonly addressArgs?: readonly string[];
};

let table = new Map<string, RouteEntry>();
/** What every page needs besides its own module (the app's translations), loaded alongside it. */
let preparation: () => Promise<unknown> = () => Promise.resolve();

export function setPagePreparation(prepare: () => Promise<unknown>): void {
  preparation = prepare;
}
const loaded = new Map<string, PageModule>();
const loading = new Map<string, Promise<PageModule>>();

export function setRouteTable(routes: readonly RouteEntry[]): void {
  table = new Map(routes.map((r) => [r.name, r]));
}

/** The arguments of `name` that may appear in the browser's address, or undefined for all. */
export function addressArgsOf(name: string): readonly string[] | undefined {
  return table.get(name)?.addressArgs;
}

export function isKnownRoute(name: string): boolean {
  return table.has(name);
}

/** The page and binding of a route if they are at hand (held by the row, or loaded before). */
export function loadedPage(name: string): PageModule | undefined {
  const entry = table.get(name);
  if (!entry) return undefined;
  if (!entry.load) return entry;
  return loaded.get(name);
}

/**
 * Loads a route's page once; callers asking while it loads share the one load. A failed load is
 * forgotten, so the next opening tries again.
 */
export function loadPage(name: string): Promise<PageModule> {
  const ready = loadedPage(name);
  if (ready) return Promise.resolve(ready);
  const entry = table.get(name);
  if (!entry?.load) return Promise.reject(new Error(`route ${name} is not in the route table`));
  let running = loading.get(name);
  if (!running) {
    running = Promise.all([entry.load(), preparation()]).then(
      ([module]) => {
        loading.delete(name);
        if (typeof module?.page !== 'function' && typeof module?.page !== 'object') {
          throw new Error(`the module of ${name} exports no page`);
        }
        const page: PageModule = { page: module.page, binding: module.binding };
        loaded.set(name, page);
        return page;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, running);
  }
  return running;
}

/** Forgets every loaded page (tests). */
export function forgetLoadedPagesForTests(): void {
  loaded.clear();
  loading.clear();
}
