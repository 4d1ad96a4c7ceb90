/**
 * Development values of the build's shared secrets and fixed identifiers.
 *
 * A release build sets every one of these through its EXPO_PUBLIC_* variable (see config.ts); these
 * defaults are what the local backend in server/ accepts, so that a development build works against it
 * out of the box. This module is the only place in the code where they are written.
 */
export const devSettings = {
  /** MQTT broker account (EXPO_PUBLIC_MQTT_USERNAME / EXPO_PUBLIC_MQTT_PASSWORD). */
  mqttUsername: 'vexopet-app',
  mqttPassword: 'dev-mqtt-password',
  /** Password of every user's SIP account (EXPO_PUBLIC_SIP_PASSWORD). */
  sipPassword: 'dev-sip-password',
  /** Role key sent by the role request: 60 lower-case letters and digits (EXPO_PUBLIC_ROLE_KEY). */
  roleKey: 'devrolekey00000000000000000000000000000000000000000000000000',
  /** 16 bytes as Base64, sent as "password" of code and one-tap logins (EXPO_PUBLIC_CODE_LOGIN_PLACEHOLDER). */
  codeLoginPlaceholder: 'ZGV2LXBsYWNlaG9sZGVyIQ==',
  /** The app's business id with the one-tap login service (EXPO_PUBLIC_ONE_TAP_BUSINESS_ID). */
  oneTapBusinessId: '0123456789abcdef0123456789abcdef',
} as const;

export type DevSettings = typeof devSettings;
