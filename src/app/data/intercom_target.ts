import { mediaEngine } from '@/platform/media_engine';
import { tcpSockets } from '@/platform/tcp_socket';

/**
 * Whether this target can make intercom calls: a phone (TCP and WebRTC), not the web. Asked before the
 * intercom's code is loaded, so that a target without it never loads it.
 */
export function intercomSupported(): boolean {
  return tcpSockets.isSet() && mediaEngine.isSet();
}
