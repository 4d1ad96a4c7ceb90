import type { ComponentType } from 'react';

/** A route's argument map. */
export type RouteArgs = Record<string, unknown>;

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
 * How one route argument travels. An address argument (a plain id) also rides in the browser's address,
 * so a reload opens the page with it again, as a text; any other argument lives in memory only, and a
 * reload drops it. `T` is the argument's type (for the type checker only).
 */
export interface ArgDeclaration<T = unknown, Required extends boolean = boolean> {
  readonly address: boolean;
  /** Only an address argument can be required: a reload keeps nothing else. */
  readonly required: Required;
  /** Never set: carries the type. */
  readonly value?: T;
}

/** The declarations of a route row's arguments, by name. */
export type ArgDeclarations = Readonly<Record<string, ArgDeclaration>>;

/** The ways an argument may be declared. */
export const arg = {
  /** A plain id in the address that the route cannot open without ("deviceId"). */
  id: { address: true, required: true } as ArgDeclaration<string, true>,
  /** A plain text in the address that may be left out (a flag, a code). */
  text: { address: true, required: false } as ArgDeclaration<string, false>,
  /** Any value handed over in memory: the page must do without it after a reload. */
  memory: <T>() => ({ address: false, required: false }) as ArgDeclaration<T, false>,
};

/**
 * One row of the route table. A row either holds its page at once or loads it the first time the route
 * opens: `load: () => import('@/app/modules/x/x_page')`, where the module exports `page` and `binding`.
 * The web export puts every loaded module in a file of its own. The first route's row may hold neither:
 * the root then gives its page (so that the table imports no page code).
 */
export type RouteEntry = (
  | ({ readonly name: string; readonly load?: undefined } & PageModule)
  | {
      readonly name: string;
      readonly load: () => Promise<PageModule>;
      readonly page?: undefined;
      readonly binding?: undefined;
    }
  | {
      readonly name: string;
      readonly load?: undefined;
      readonly page?: undefined;
      readonly binding?: undefined;
    }
) & {
  /**
   * The route's arguments. Only those declared as address arguments ever appear in the browser's
   * address; a route that declares none has nothing there but its name.
   */
  readonly args?: ArgDeclarations;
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

/** The arguments of `name` that may appear in the browser's address. */
export function addressArgsOf(name: string): readonly string[] {
  const args = table.get(name)?.args ?? {};
  return Object.keys(args).filter((key) => args[key].address);
}

/**
 * The arguments a browser address gives `name`: only its address arguments, each a text (a required one
 * that the address lacks or repeats is ""), so that nothing typed into the address reaches a page as
 * another kind of value.
 */
export function argsFromAddress(
  name: string,
  params: Readonly<Record<string, unknown>> | undefined,
): RouteArgs {
  const args = table.get(name)?.args ?? {};
  const result: RouteArgs = {};
  for (const [key, declaration] of Object.entries(args)) {
    if (!declaration.address) continue;
    const value = params?.[key];
    if (typeof value === 'string') result[key] = value;
    else if (declaration.required) result[key] = '';
  }
  return result;
}

export function isKnownRoute(name: string): boolean {
  return table.has(name);
}

/** The page and binding of a route if they are at hand (held by the row, or loaded before). */
export function loadedPage(name: string): PageModule | undefined {
  const entry = table.get(name);
  if (!entry) return undefined;
  if (entry.page) return entry;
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
  if (!entry) return Promise.reject(new Error(`route ${name} is not in the route table`));
  if (!entry.load) return Promise.reject(new Error(`route ${name} has no page`));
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
