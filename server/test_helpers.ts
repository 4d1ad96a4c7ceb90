/** Helpers for tests that talk to the local backend the way the app does. */
import { webcrypto } from 'node:crypto';

/**
 * Encrypts a clear password as the app's native host does: RSA-OAEP with SHA-256 under the backend's
 * public key (Base64 DER SubjectPublicKeyInfo, from "GET /dev/public-key"), through Web Crypto. Gives the
 * Base64 ciphertext that the app sends as "password".
 */
export async function encryptForTests(publicSpkiBase64: string, clear: string): Promise<string> {
  const key = await webcrypto.subtle.importKey(
    'spki',
    Buffer.from(publicSpkiBase64, 'base64'),
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    false,
    ['encrypt'],
  );
  const cipher = await webcrypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(clear));
  return Buffer.from(cipher).toString('base64');
}

/** A multipart form of text fields, as the app's REST client sends a form body. */
export function formOf(fields: Record<string, string | number | boolean>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  return form;
}

export interface CallOptions {
  query?: Record<string, string | number>;
  /** Sent as a multipart form. */
  form?: Record<string, string | number | boolean>;
  /** Sent as a JSON body. */
  json?: unknown;
  token?: string;
  /** The "language" header; "en_US" when not given. */
  language?: string;
}

/** One REST call to the local backend under "/apiserver"; gives the HTTP status and the decoded reply. */
export async function callApi(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  opts: CallOptions = {},
): Promise<{ status: number; body: Record<string, any> }> {
  const url = new URL(`${baseUrl}/apiserver${path}`);
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { 'X-Client-Type': 'app', language: opts.language ?? 'en_US' };
  if (opts.token !== undefined) headers.token = opts.token;
  let body: BodyInit | undefined;
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form) {
    body = formOf(opts.form);
  } else {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
  }
  const res = await fetch(url, { method, headers, body });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/**
 * A test account of its own with a session, owning `deviceCount` online feeders named "Feeder_01" … (ids
 * "<prefix>01" …), for paging and list tests. Gives the account id and its token.
 */
export function addAccountWithDevices(
  state: import('./state').ServerState,
  deviceCount: number,
  prefix = `T${state.accounts.size}D`,
): { accountId: string; token: string; deviceIds: string[] } {
  const accountId = state.newAccountId();
  const account = state.addAccount({ id: accountId, phone: `1770000${accountId.slice(-4)}` }, null);
  const deviceIds: string[] = [];
  for (let i = 1; i <= deviceCount; i++) {
    const n = String(i).padStart(2, '0');
    const deviceId = `${prefix}${n}`;
    state.devices.add({ deviceId, ownerId: accountId, equipmentName: `Feeder_${n}` });
    deviceIds.push(deviceId);
  }
  return { accountId, token: state.openSession(account), deviceIds };
}

/**
 * Noon of today on the test's own clock: a moment by which the demo feeder's planned meals of the
 * morning (07:30 and 12:00) have happened, whatever the hour the tests run at.
 */
export function noonToday(): number {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon.getTime();
}

/** Sets the backend's clock to `at`; it then runs on with real time. */
export function runClockFrom(state: import('./state').ServerState, at: number): void {
  const offset = at - Date.now();
  state.now = () => Date.now() + offset;
}
