import { tKey } from '@/languages/i18n';
import { bleFailureKind, type BleFailureKind } from '@/platform/ble';

/**
 * What the network-setup page tells its user when a Bluetooth operation fails, by the central's kind of
 * failure (translation keys). The central's own text names no more than a library's words and an
 * internal id: it goes to the debug log, never to the screen.
 */
export const bleFailureTexts: Readonly<Record<BleFailureKind, string>> = {
  disconnected: tKey('设备已断开连接'),
  notConnected: tKey('设备未连接'),
  writeRefused: tKey('设备未接受数据'),
  timedOut: tKey('设备响应超时'),
};

/** Any other failure of the Bluetooth layer. */
export const otherBleFailureText = tKey('蓝牙通信失败');

/** The translation key of the words for a failure of the central. */
export function bleFailureText(error: unknown): string {
  const kind = bleFailureKind(error);
  return kind === null ? otherBleFailureText : bleFailureTexts[kind];
}
