/** WebRTC on react-native-webrtc. */
import { mediaDevices, registerGlobals, type MediaStream } from 'react-native-webrtc';

import {
  SourceRenderer,
  type MediaConstraints,
  type MediaEngine,
  type MediaRenderer,
  type MediaStreamHandle,
  type MediaTrack,
} from '../media_engine';

export class NativeMediaEngine implements MediaEngine {
  private installed = false;

  async getUserMedia(constraints: MediaConstraints): Promise<MediaStreamHandle> {
    return (await mediaDevices.getUserMedia(constraints)) as unknown as MediaStreamHandle;
  }

  setSpeakerphone(_track: MediaTrack, _on: boolean): void {
    // react-native-webrtc leaves the audio route to the system: a voice call starts on the earpiece,
    // which is what the intercom asks for. Switching needs an in-call audio manager module.
  }

  disposeStream(stream: MediaStreamHandle): Promise<void> {
    (stream as unknown as MediaStream).release(false);
    return Promise.resolve();
  }

  createRenderer(): MediaRenderer {
    return new SourceRenderer();
  }

  installPeerConnection(): void {
    if (this.installed) return;
    registerGlobals();
    this.installed = true;
  }
}
