import { SipHelper } from './sip_helper';
import type { SipAgent } from './sip_types';

/** The SIP agent of a phone build: JsSIP over our TCP socket. */
export function newSipAgent(): SipAgent {
  return new SipHelper();
}
