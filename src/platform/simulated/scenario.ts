/**
 * The story the simulated services play by default. A browser test of a simulated build changes it
 * through `globalThis.__vexopetScenario` (installed only by the simulated platform).
 */
export interface Scenario {
  /** Whether the carrier one-tap login is available on this "phone". */
  oneTapAvailable: boolean;
  /** Whether the one-tap SDK starts ("init" answers success). */
  oneTapInitOk: boolean;
  /**
   * The number pre-fetch's answers, taken in turn (the last one repeats): "ok" succeeds with a token,
   * a number fails with that code. A pre-fetch asked while another is running answers -1 regardless.
   */
  oneTapPreFetch: ('ok' | number)[];
  /** How long a pre-fetch takes, in milliseconds. */
  oneTapPreFetchMs: number;
  /**
   * The user's choice on the authorisation page: "accept" (an access token), "decline", or
   * "otherLogin" (another sign-in method: the service's event stream reports it).
   */
  oneTapAuthorisation: 'accept' | 'decline' | 'otherLogin';
  /** The phone maker's name the device information reports. */
  manufacturer: string;
  /** The app version the app information reports. */
  appVersion: string;
}

export const scenario: Scenario = {
  oneTapAvailable: false,
  oneTapInitOk: true,
  oneTapPreFetch: ['ok'],
  oneTapPreFetchMs: 300,
  oneTapAuthorisation: 'accept',
  manufacturer: 'Simulated',
  appVersion: '1.0.0',
};
