/**
 * The backend's reply envelope: `code`, a message in "msg" or "message", and `data` (usually a map with
 * "items"). The REST client checks only that the reply is a map with a whole-number code and hands it
 * back as it came, whatever the code; the records inside are read with their `fromJson` (core/record.ts).
 */
export interface Reply<T = ReplyData> {
  code: number;
  msg?: unknown;
  message?: unknown;
  data?: T;
  [member: string]: unknown;
}

/** What `data` usually holds: the record or list in "items". */
export interface ReplyData {
  items?: unknown;
  [member: string]: unknown;
}

/** The codes the app acts on. */
export const ReplyCode = {
  /** The request succeeded. */
  ok: 20000,
  /** The session is missing or expired: the app opens sign-in. */
  notSignedIn: 401,
  /** The session was ended elsewhere: the stored session is dropped, then sign-in opens. */
  sessionEnded: 402,
  /** The account lacks the app's role: the app requests it. */
  roleMissing: 405,
} as const;
export type ReplyCodeValue = (typeof ReplyCode)[keyof typeof ReplyCode];

/** The "mode" a sign-in request names. */
export const SignInMode = {
  oneTap: 1,
  phonePassword: 2,
  phoneCode: 3,
  emailCode: 6,
  emailPassword: 7,
} as const;
export type SignInModeValue = (typeof SignInMode)[keyof typeof SignInMode];

export function isOk(reply: { code: unknown }): boolean {
  return reply.code === ReplyCode.ok;
}
