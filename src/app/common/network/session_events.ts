/**
 * What the REST client needs of the session, without knowing the store: the store provides the token
 * and language that each request carries, and subscribes to the session codes that replies bring.
 */
import { log } from '@/core/log';
import { ReplyCode } from './reply';

export type SessionCode =
  typeof ReplyCode.notSignedIn | typeof ReplyCode.sessionEnded | typeof ReplyCode.roleMissing;

export function isSessionCode(code: number): code is SessionCode {
  return code === ReplyCode.notSignedIn || code === ReplyCode.sessionEnded || code === ReplyCode.roleMissing;
}

export interface RequestSession {
  /** The session token, or null when signed out. */
  token(): string | null;
  /** The "language" header. */
  language(): string;
}

/** Until the store provides its own: signed out, the default language. */
const signedOut: RequestSession = { token: () => null, language: () => 'zh_CN' };
let session: RequestSession = signedOut;

export function provideRequestSession(next: RequestSession): void {
  session = next;
}

export function requestSession(): RequestSession {
  return session;
}

type SessionCodeListener = (code: SessionCode) => void | Promise<void>;
const listeners = new Set<SessionCodeListener>();

/** Subscribes to the session codes of replies; returns the unsubscription. */
export function onSessionCode(listener: SessionCodeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs every listener in turn and waits for each; a failing listener is logged, the others still run. */
export async function reportSessionCode(code: SessionCode): Promise<void> {
  for (const listener of [...listeners]) {
    try {
      await listener(code);
    } catch (e) {
      log.warn(`session code ${code} not handled:`, e);
    }
  }
}
