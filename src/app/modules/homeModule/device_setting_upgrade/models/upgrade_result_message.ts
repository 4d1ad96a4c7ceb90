/** The "mqttCode" of a firmware upgrade's result. */
export const UPGRADE_RESULT_CODE = 221;

/**
 * A message on the signed-in user's topic, as the upgrade page reads it: "mqttCode" 221 marks an
 * upgrade's result, "start" 1 a success. Both are compared as numbers: a code sent as text is another
 * message.
 */
export class UpgradeResultMessage {
  constructor(
    readonly mqttCode: unknown,
    readonly start: unknown,
  ) {}

  /** Decodes a message text; throws when it is not JSON or not a JSON object. */
  static parse(text: string): UpgradeResultMessage {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error('the message is not a JSON object');
    }
    const map = decoded as Record<string, unknown>;
    return new UpgradeResultMessage(map.mqttCode, map.start);
  }

  get isUpgradeResult(): boolean {
    return this.mqttCode === UPGRADE_RESULT_CODE;
  }

  get succeeded(): boolean {
    return this.start === 1;
  }
}
