import { defineRecord, isMap, type RecordOf } from '@/core/record';

/** What a successful sign-in reply carries in "data": the session token and the user's record. */
const signIn = defineRecord('SignInData', {
  /** A text, else none (the reply then only refreshes the user record). */
  token: { kind: 'any', read: (value) => (typeof value === 'string' ? value : undefined) },
  /** A map, else none. */
  userInfo: { kind: 'any', read: (value) => (isMap(value) ? value : undefined) },
});

export type SignInData = RecordOf<typeof signIn>;

/** The sign-in "data"; a reply without a "data" map carries neither. */
export function readSignInData(data: unknown): SignInData {
  return signIn.read(isMap(data) ? data : {});
}
