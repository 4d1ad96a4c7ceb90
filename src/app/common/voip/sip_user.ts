/** The SIP account of the signed-in user, as handed to the user agent. */
export type SipTransport = 'TCP' | 'WS';

/**
 * What an account is made from; the constructor fills in the optional fields.
 */
export interface SipUserInit {
  port: string;
  displayName: string;
  wsUrl?: string | null;
  sipUri: string;
  password: string;
  authUser: string;
  transport?: SipTransport;
  wsExtraHeaders?: Readonly<Record<string, string>>;
}

/**
 * One shared map for all accounts without extra headers. equals compares the maps by identity, so
 * a fresh {} for each account would make otherwise equal accounts differ.
 */
const noHeaders: Readonly<Record<string, string>> = Object.freeze({});

/**
 * Continues the hash h over the UTF-16 units of a text, kept to 32 signed bits by Math.imul and |
 * 0. From 17, "A" gives 17 * 31 + 65 = 592; an empty text leaves h as it was.
 */
function hashText(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export class SipUser {
  readonly port: string;
  readonly displayName: string;
  /** None: the account is reached over TCP. */
  readonly wsUrl: string | null;
  readonly sipUri: string;
  readonly password: string;
  readonly authUser: string;
  readonly transport: SipTransport;
  readonly wsExtraHeaders: Readonly<Record<string, string>>;

  constructor(init: SipUserInit) {
    this.port = init.port;
    this.displayName = init.displayName;
    this.wsUrl = init.wsUrl ?? null;
    this.sipUri = init.sipUri;
    this.password = init.password;
    this.authUser = init.authUser;
    this.transport = init.transport ?? 'TCP';
    this.wsExtraHeaders = init.wsExtraHeaders ?? noHeaders;
    // The freeze is shallow: the fields cannot be reassigned, but a header map passed in by the
    // caller stays as mutable as it was.
    Object.freeze(this);
  }

  /** Same display name, SIP address and authorization user, and the very same extra-header map. */
  equals(other: unknown): boolean {
    return (
      other instanceof SipUser &&
      other.displayName === this.displayName &&
      other.sipUri === this.sipUri &&
      other.authUser === this.authUser &&
      other.wsExtraHeaders === this.wsExtraHeaders
    );
  }

  get hashCode(): number {
    let h = 17;
    for (const part of [
      this.port,
      this.displayName,
      this.wsUrl ?? '',
      this.sipUri,
      this.password,
      this.authUser,
      this.transport,
    ]) {
      h = hashText(h, part);
    }
    return hashText(h, JSON.stringify(this.wsExtraHeaders));
  }

  /** The record without its password, for logs. */
  toJSON(): Record<string, unknown> {
    // JSON.stringify calls toJSON by itself, so an account nested in a larger logged object is
    // masked too. The mask has a fixed length.
    return {
      port: this.port,
      displayName: this.displayName,
      wsUrl: this.wsUrl,
      sipUri: this.sipUri,
      password: '***',
      authUser: this.authUser,
      transport: this.transport,
      wsExtraHeaders: this.wsExtraHeaders,
    };
  }
}
