/**
 * Navigation typed by a route table: the route names are the table's, and each call takes the arguments
 * its route declares, so that a wrong name or a missing argument does not compile. The functions are the
 * ones of navigation.ts and page.tsx, called through their modules (tests that watch those still see
 * every call).
 */
import { log } from './log';
import * as navigation from './navigation';
import { currentRouteScope, routeArguments as scopeArguments } from './page';
import type { ArgDeclaration, ArgDeclarations, RouteArgs } from './route_table';

type Required<D extends ArgDeclarations> = {
  [K in keyof D]: D[K] extends ArgDeclaration<unknown, true> ? K : never;
}[keyof D];
type ValueOf<A> = A extends ArgDeclaration<infer T> ? T : never;

type NoArgs = Record<never, never>;

/** The argument map a row's declarations describe: required ones as they are, the rest optional. */
export type ArgsOf<D extends ArgDeclarations> = {
  -readonly [K in Required<D>]: ValueOf<D[K]>;
} & {
  -readonly [K in Exclude<keyof D, Required<D>>]?: ValueOf<D[K]>;
};

/** Route name → its argument map, for a table of rows. */
export type RouteMapOf<Rows extends readonly { readonly name: string; readonly args?: ArgDeclarations }[]> = {
  [Row in Rows[number] as Row['name']]: ArgsOf<Row['args'] extends ArgDeclarations ? Row['args'] : NoArgs>;
};

/** The argument list of a call that opens a route: none, an optional map, or a map that must be given. */
export type ArgsParam<A> = [keyof A] extends [never] ? [] : NoArgs extends A ? [args?: A] : [args: A];

type Intersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;
/**
 * One route name, never a union of names: a union would let a call leave out the arguments that one of
 * its routes needs. A place that picks among routes holds the calls themselves.
 */
export type OneName<N> = [N] extends [Intersection<N>] ? N : never;

export interface TypedNavigation<M extends Record<string, object>> {
  /** Opens a route; settles with the page's result when it closes (see navigation.ts). */
  toNamed<N extends keyof M & string>(name: N & OneName<N>, ...args: ArgsParam<M[N]>): Promise<unknown>;
  /** Replaces the page on top by a route. */
  offNamed<N extends keyof M & string>(name: N & OneName<N>, ...args: ArgsParam<M[N]>): void;
  /** Closes the top page (with `name`, only when that route is on top). */
  closePage(result?: unknown, name?: keyof M & string): boolean;
  /** Closes pages until the route named, or the first one for which `stop` holds, is on top. */
  until(stop: (keyof M & string) | ((routeName: string) => boolean)): void;
  /**
   * The arguments of the route whose controller is being created (read in a field or `onInit`): those of
   * `name`, or of one of `names` for a controller that several routes share.
   */
  routeArguments<N extends keyof M & string>(name: N | readonly N[]): M[N];
}

/** The navigation functions typed by the route map `M`. */
export function typedNavigation<M extends Record<string, object>>(): TypedNavigation<M> {
  return {
    toNamed: (name, ...args) => navigation.toNamed(name, args[0] as RouteArgs | undefined),
    offNamed: (name, ...args) => navigation.offNamed(name, args[0] as RouteArgs | undefined),
    closePage: (result, name) => navigation.closePage(result, name),
    until: (stop) => navigation.until(stop),
    routeArguments: <N extends keyof M & string>(name: N | readonly N[]) => {
      const names: readonly string[] = typeof name === 'string' ? [name] : name;
      const route = currentRouteScope();
      if (route !== undefined && !names.includes(route)) {
        log.error(`the arguments of ${names.join(' or ')} were read on ${route}`);
      }
      return scopeArguments() as M[N];
    },
  };
}
