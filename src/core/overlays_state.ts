import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';

/**
 * The state behind the overlay hosts. Controllers open dialogs, bottom sheets, banners, snack bars,
 * toasts and the loading overlay through these functions; the hosts that the root mounts draw them.
 * Every text passed in is shown as given: callers translate first.
 *
 * Dialogs, sheets, banners and the loading overlay stack in the order they were opened, the newest on
 * top, where it takes the taps. An overlay that is asked for now but shown later (a banner that waits
 * half a second) reserves its place when it is asked for, so that whatever opens meanwhile lies above it.
 * Snack bars and toasts take no taps and are drawn over all of them.
 */
export type OverlayKind = 'dialog' | 'sheet' | 'banner';

export interface OverlayEntry {
  readonly id: number;
  /** The place in the stack: a larger one lies above. */
  readonly order: number;
  readonly kind: OverlayKind;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** A tap on the dimmed layer closes it. */
  readonly barrierDismissible: boolean;
  /** The system back action closes it. */
  readonly closeOnBack: boolean;
  readonly close: (result?: unknown) => void;
}

export interface OverlayHandle<T> {
  close(result?: T): void;
  /** Settles when the overlay closes: with the result it was closed with, or undefined. */
  readonly closed: Promise<T | undefined>;
  isOpen(): boolean;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  closeOnBack?: boolean;
  /** A place reserved earlier with `reserveOverlayPlace`; a new place on top when absent. */
  place?: OverlayPlace;
}

/** A place in the overlay stack, taken when an overlay is asked for. */
export type OverlayPlace = number & { readonly __overlayPlace: unique symbol };

export interface SnackbarEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

export interface LoadingState {
  readonly status: string;
  readonly dismissOnTap: boolean;
}

let nextId = 1;
let nextPlace = 1;

/** Takes the next place on top of the overlay stack, for an overlay that opens later. */
export function reserveOverlayPlace(): OverlayPlace {
  return nextPlace++ as OverlayPlace;
}

class OverlayStore {
  /** Bottom first: the order of their places. */
  readonly entries = observable.array<OverlayEntry>([], { deep: false });
  readonly snackbars = observable.array<SnackbarEntry>([], { deep: false });
  readonly toasts = observable.array<{ id: number; message: string }>([], { deep: false });
  readonly loading = observable.box<LoadingState | null>(null, { deep: false });
  /** The loading overlay's place while it is shown. */
  loadingPlace: OverlayPlace = 0 as OverlayPlace;

  open<T>(kind: OverlayKind, render: OverlayEntry['render'], options: OverlayOptions = {}): OverlayHandle<T> {
    let settle!: (r: T | undefined) => void;
    const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
    const id = nextId++;
    const order = options.place ?? reserveOverlayPlace();
    let open = true;
    const close = (result?: unknown) => {
      if (!open) return;
      open = false;
      runInAction(() => {
        const i = this.entries.findIndex((e) => e.id === id);
        if (i >= 0) this.entries.splice(i, 1);
      });
      settle(result as T | undefined);
    };
    const entry: OverlayEntry = {
      id,
      order,
      kind,
      render,
      barrierDismissible: options.barrierDismissible ?? true,
      closeOnBack: options.closeOnBack ?? true,
      close,
    };
    runInAction(() => {
      const above = this.entries.findIndex((e) => e.order > order);
      if (above < 0) this.entries.push(entry);
      else this.entries.splice(above, 0, entry);
    });
    return { close, closed, isOpen: () => open };
  }

  /** Closes the top dialog or sheet (not banners); false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = [...this.entries].reverse().find((e) => e.kind !== 'banner');
    if (!top) return false;
    top.close(result);
    return true;
  }

  /** The system back action: closes the top dialog or sheet that allows it. */
  handleBack(): boolean {
    const top = [...this.entries].reverse().find((e) => e.kind !== 'banner');
    if (!top) return false;
    if (top.closeOnBack) top.close();
    return true;
  }

  hasOpen(kind?: OverlayKind): boolean {
    return this.entries.some((e) => (kind ? e.kind === kind : e.kind !== 'banner'));
  }

  clear(): void {
    runInAction(() => {
      for (const e of [...this.entries]) e.close();
      this.snackbars.clear();
      this.toasts.clear();
      this.loading.set(null);
    });
  }
}

export const overlays = new OverlayStore();

export function showDialog<T = unknown>(
  render: OverlayEntry['render'],
  options?: OverlayOptions,
): OverlayHandle<T> {
  return overlays.open<T>('dialog', render, options);
}

export function showBottomSheet<T = unknown>(
  render: OverlayEntry['render'],
  options?: OverlayOptions,
): OverlayHandle<T> {
  return overlays.open<T>('sheet', render, options);
}

/**
 * An entry of the top overlay, over the pages and every overlay opened before its place (the permission
 * banner); the system back action passes it by.
 */
export function insertTopOverlay(render: OverlayEntry['render'], place?: OverlayPlace): OverlayHandle<void> {
  return overlays.open<void>('banner', render, { barrierDismissible: false, closeOnBack: false, place });
}

const snackbarMs = 3000;

/** A titled snack bar at the top of the screen for three seconds. */
export function showSnackbar(title: string, message: string): void {
  const id = nextId++;
  runInAction(() => overlays.snackbars.push({ id, title, message }));
  setTimeout(() => {
    runInAction(() => {
      const i = overlays.snackbars.findIndex((s) => s.id === id);
      if (i >= 0) overlays.snackbars.splice(i, 1);
    });
  }, snackbarMs);
}

export function showToast(message: string, durationMs = 2000): void {
  const id = nextId++;
  runInAction(() => overlays.toasts.push({ id, message }));
  setTimeout(() => {
    runInAction(() => {
      const i = overlays.toasts.findIndex((s) => s.id === id);
      if (i >= 0) overlays.toasts.splice(i, 1);
    });
  }, durationMs);
}

/** The one loading overlay: showing it again replaces its text and keeps its place. */
export function showLoading(status = 'loading...', dismissOnTap = false): void {
  runInAction(() => {
    if (overlays.loading.get() === null) overlays.loadingPlace = reserveOverlayPlace();
    overlays.loading.set({ status, dismissOnTap });
  });
}

export function hideLoading(): void {
  runInAction(() => overlays.loading.set(null));
}

export function isLoadingShown(): boolean {
  return overlays.loading.get() !== null;
}
