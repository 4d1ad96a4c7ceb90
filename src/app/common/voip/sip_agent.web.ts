import {
  RegistrationStateEnum,
  type RegistrationState,
  type SipAgent,
  type SipUaHelperListener,
} from './sip_types';

/**
 * The web has no intercom (a browser cannot open TCP), so its build carries no SIP code: this agent
 * never registers and places no call.
 */
class NoSipAgent implements SipAgent {
  readonly registerState: RegistrationState = { state: RegistrationStateEnum.NONE };
  readonly registered = false;
  readonly connected = false;
  addSipUaHelperListener(_listener: SipUaHelperListener): void {}
  removeSipUaHelperListener(_listener: SipUaHelperListener): void {}
  async start(): Promise<void> {}
  unregister(): void {}
  stop(): void {}
  async call(): Promise<boolean> {
    return false;
  }
}

export function newSipAgent(): SipAgent {
  return new NoSipAgent();
}
