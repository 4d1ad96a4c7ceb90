/**
 * The controller registry, keyed by class. Registrations made by a route's binding are scoped to that
 * route instance (see page.tsx), so the same page twice on the stack has two controllers; registrations
 * made directly (app-wide controllers) live in the root scope until removed.
 */

import { log } from './log';

export type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
}

interface Disposable {
  onClose?: () => void;
  onInit?: () => void;
  onReady?: () => void;
  readonly initialized?: boolean;
  readonly isClosed?: boolean;
}

export class Scope {
  private readonly entries = new Map<Ctor<unknown>, Entry>();

  constructor(
    readonly parent: Scope | null,
    readonly name: string,
    /** The argument map of the route that owns this scope. */
    readonly args: Record<string, unknown> = {},
    /** The name of that route (none for the root scope and scopes made by tests). */
    readonly route?: string,
  ) {}

  has(type: Ctor<unknown>): boolean {
    return this.entries.has(type);
  }

  lookup(type: Ctor<unknown>): Entry | undefined {
    return this.entries.get(type) ?? this.parent?.lookup(type);
  }

  put<T>(type: Ctor<T>, instance: T): T {
    const existing = this.lookup(type);
    if (existing?.instance !== undefined) return existing.instance as T;
    this.entries.set(type, { instance });
    initialize(instance);
    return instance;
  }

  lazyPut<T>(type: Ctor<T>, factory: () => T): void {
    if (this.lookup(type)) return;
    this.entries.set(type, { factory });
  }

  find<T>(type: Ctor<T>): T {
    const entry = this.lookup(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      initialize(entry.instance);
    }
    return entry.instance as T;
  }

  /** Removes a registration and closes its instance; a failing `onClose` is reported, not thrown. */
  remove(type: Ctor<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    const instance = entry.instance as Disposable | undefined;
    if (typeof instance === 'object' && instance !== null) closed.add(instance);
    try {
      instance?.onClose?.();
    } catch (e) {
      log.warn(`${type.name}.onClose failed:`, e instanceof Error ? e.message : String(e));
    }
  }

  /** Closes every controller of this scope, newest first, whatever one of them throws. */
  dispose(): void {
    for (const type of [...this.entries.keys()].reverse()) this.remove(type);
  }

  instances(): unknown[] {
    return [...this.entries.values()].map((e) => e.instance).filter((i) => i !== undefined);
  }
}

/** Instances whose registration was removed: a pending onReady is skipped. */
const closed = new WeakSet<object>();
const readied = new WeakSet<object>();

/**
 * After the next frame has been drawn: a frame callback runs before its frame is painted, so the
 * callback of the frame after that one is the first moment that follows a drawn frame.
 */
const afterNextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(() => requestAnimationFrame(run))
    : (run) => setTimeout(run, 32);

/**
 * Runs `onInit` at once and `onReady` once, after the first frame that follows the creation: for the
 * controllers of a page, of a dialog and for those registered app-wide alike.
 */
function initialize(instance: unknown): void {
  const c = instance as Disposable;
  if (typeof c.onInit === 'function' && !c.initialized) c.onInit();
  if (typeof c.onReady !== 'function' || typeof instance !== 'object' || instance === null) return;
  afterNextFrame(() => {
    if (readied.has(instance) || closed.has(instance) || c.isClosed) return;
    readied.add(instance);
    try {
      c.onReady?.();
    } catch (e) {
      log.warn('onReady failed:', e instanceof Error ? e.message : String(e));
    }
  });
}

export const rootScope = new Scope(null, 'root');
let activeScope: Scope = rootScope;

/** The scope that `lazyPut` and `find` use: the page being built, else the root. */
export function currentScope(): Scope {
  return activeScope;
}

export function withScope<R>(scope: Scope, run: () => R): R {
  const previous = activeScope;
  activeScope = scope;
  try {
    return run();
  } finally {
    activeScope = previous;
  }
}

/** Registers an instance app-wide; registering a type again gives the instance already there. */
export function put<T>(type: Ctor<T>, instance: T | (() => T)): T {
  const existing = rootScope.lookup(type);
  if (existing) return rootScope.find(type);
  const value = typeof instance === 'function' ? (instance as () => T)() : instance;
  return rootScope.put(type, value);
}

export function lazyPut<T>(type: Ctor<T>, factory: () => T): void {
  activeScope.lazyPut(type, factory);
}

export function find<T>(type: Ctor<T>, scope: Scope = activeScope): T {
  return scope.find(type);
}

export function isRegistered(type: Ctor<unknown>, scope: Scope = activeScope): boolean {
  return scope.lookup(type) !== undefined;
}

export function remove(type: Ctor<unknown>): void {
  rootScope.remove(type);
}
