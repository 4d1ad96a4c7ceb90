/**
 * What the app-wide store tells the rest of the app. The store keeps state and talks to the backend and
 * the phone's services; it opens no page and no dialog. It reports here, and the shell (app/shell.ts) or
 * a service acts: opens sign-in, closes it, opens a device's page, says that a call ended.
 */

export type StoreReport =
  /** The session is missing or has ended: the user must sign in. */
  | { readonly kind: 'signInNeeded' }
  /** A sign-in completed with a session: the sign-in pages may close. */
  | { readonly kind: 'signedIn' }
  /** The session was dropped: services that belong to the old user forget it. */
  | { readonly kind: 'signedOut' }
  /** The user agreed to the terms for the first time in this run: the update check may start. */
  | { readonly kind: 'consented' }
  /** A push message names a device: its page opens. */
  | { readonly kind: 'openDevice'; readonly deviceId: string }
  /** The intercom call ended or failed. */
  | { readonly kind: 'callEnded' };

export type StoreReportKind = StoreReport['kind'];
type ReportOf<K extends StoreReportKind> = Extract<StoreReport, { kind: K }>;

const listeners = new Map<StoreReportKind, Set<(report: StoreReport) => void>>();

/** Listens to one kind of report; gives the function that stops listening. */
export function onStoreReport<K extends StoreReportKind>(
  kind: K,
  listener: (report: ReportOf<K>) => void,
): () => void {
  let set = listeners.get(kind);
  if (!set) listeners.set(kind, (set = new Set()));
  const entry = listener as (report: StoreReport) => void;
  set.add(entry);
  return () => set.delete(entry);
}

/** Tells every listener of the report's kind, in the order they started listening. */
export function report(what: StoreReport): void {
  for (const listener of [...(listeners.get(what.kind) ?? [])]) listener(what);
}
