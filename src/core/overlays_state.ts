import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';

/**
 * The state behind the overlay hosts. Controllers open dialogs, bottom sheets, banners, snack bars,
 * toasts and the loading overlay through these functions; the hosts that the root mounts draw them.
 * Every text passed in is shown as given: callers translate first.
 */
export type OverlayKind = 'dialog' | 'sheet' | 'banner';

export interface OverlayEntry {
  readonly id: number;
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
}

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

class OverlayStore {
  readonly entries = observable.array<OverlayEntry>([], { deep: false });
  readonly snackbars = observable.array<SnackbarEntry>([], { deep: false });
  readonly toasts = observable.array<{ id: number; message: string }>([], { deep: false });
  readonly loading = observable.box<LoadingState | null>(null, { deep: false });

  open<T>(kind: OverlayKind, render: OverlayEntry['render'], options: OverlayOptions = {}): OverlayHandle<T> {
    let settle!: (r: T | undefined) => void;
    const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
    const id = nextId++;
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
      kind,
      render,
      barrierDismissible: options.barrierDismissible ?? true,
      closeOnBack: options.closeOnBack ?? true,
      close,
    };
    runInAction(() => this.entries.push(entry));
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

/** An entry of the top overlay, drawn over everything (the permission banner). */
export function insertTopOverlay(render: OverlayEntry['render']): OverlayHandle<void> {
  return overlays.open<void>('banner', render, { barrierDismissible: false, closeOnBack: false });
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

/** The one loading overlay: showing it again replaces its text. */
export function showLoading(status = 'loading...', dismissOnTap = false): void {
  runInAction(() => overlays.loading.set({ status, dismissOnTap }));
}

export function hideLoading(): void {
  runInAction(() => overlays.loading.set(null));
}

export function isLoadingShown(): boolean {
  return overlays.loading.get() !== null;
}
