import { config } from '@/config';
import type { SipAgent, UaSettings } from './sip_helper';
import type { SipUser } from './sip_user';

/** The user agent's name and version as it introduces itself to the SIP server. */
export const sipUserAgentName = 'Vexopet SIP 1.0.0';

export interface SipServiceSettings {
  /** STUN server of the ICE gathering. */
  stunServer: string;
}

/** Starts the user agent it was made with for a SIP account. */
export class SipUserCubit {
  constructor(
    readonly sipHelper: SipAgent,
    private readonly service: SipServiceSettings = { stunServer: config.sip.stunServer },
  ) {}

  /** The agent's settings for an account. */
  settingsFor(user: SipUser): UaSettings {
    const at = user.sipUri.indexOf('@');
    const host = at >= 0 ? user.sipUri.slice(at + 1) : '';
    return {
      transport: 'TCP',
      host,
      port: user.port,
      uri: user.sipUri,
      webSocketUrl: null,
      webSocketExtraHeaders: user.wsExtraHeaders,
      authorizationUser: user.authUser,
      password: user.password,
      displayName: user.displayName,
      userAgent: sipUserAgentName,
      dtmfMode: 'RFC2833',
      // Where the server reaches this account: its own address, over the TCP connection it came on.
      contactUri: `${user.sipUri};transport=tcp`,
      registerExpires: 600,
      sessionTimersExpires: 120,
      iceGatheringTimeoutMs: 500,
      iceServers: this.service.stunServer ? [this.service.stunServer] : [],
      connectionRecoveryMinInterval: 2,
      connectionRecoveryMaxInterval: 30,
    };
  }

  /** Starts the agent, which connects and registers. */
  register(user: SipUser): Promise<void> {
    return this.sipHelper.start(this.settingsFor(user));
  }
}
