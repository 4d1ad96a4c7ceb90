/**
 * react-native-webrtc for Jest: capture from a microphone (and camera) that the system may refuse,
 * streams that are released once, and `registerGlobals`, which puts the WebRTC classes where the SIP
 * agent looks for them (the peer connection negotiates as the simulated one does, sending no media).
 */
import type * as WebRtc from 'react-native-webrtc';

import { SimulatedPeerConnection, SimulatedSessionDescription } from '../../simulated/media_engine';

type WebRtcApi = {
  mediaDevices: Pick<typeof WebRtc.mediaDevices, 'getUserMedia'>;
  registerGlobals: typeof WebRtc.registerGlobals;
};

type MediaStream = WebRtc.MediaStream;
type Track = Pick<WebRtc.MediaStreamTrack, 'id' | 'kind' | 'enabled' | 'readyState' | 'stop'>;

let serial = 0;

class FakeTrack implements Track {
  readonly id = `track-${++serial}`;
  enabled = true;
  readyState: Track['readyState'] = 'live';

  constructor(readonly kind: string) {}

  stop(): void {
    this.readyState = 'ended';
  }
}

class FakeStream implements Pick<
  MediaStream,
  'id' | 'getTracks' | 'getAudioTracks' | 'getVideoTracks' | 'release'
> {
  readonly id = `stream-${++serial}`;
  released = 0;

  constructor(private readonly tracks: FakeTrack[]) {}

  getTracks() {
    return [...this.tracks] as unknown as WebRtc.MediaStreamTrack[];
  }
  getAudioTracks() {
    return this.tracks.filter((t) => t.kind === 'audio') as unknown as WebRtc.MediaStreamTrack[];
  }
  getVideoTracks() {
    return this.tracks.filter((t) => t.kind === 'video') as unknown as WebRtc.MediaStreamTrack[];
  }
  release(): void {
    this.released += 1;
  }
}

export const fakeWebRtc = {
  /** Whether the system lets the app capture (the microphone permission). */
  captureAllowed: true,
  streams: [] as FakeStream[],
  globalsRegistered: 0,
};

export function resetFakeWebRtc(): void {
  fakeWebRtc.captureAllowed = true;
  fakeWebRtc.streams.length = 0;
  fakeWebRtc.globalsRegistered = 0;
}

export const webRtcModule: WebRtcApi = {
  mediaDevices: {
    async getUserMedia(constraints) {
      if (!fakeWebRtc.captureAllowed) {
        throw Object.assign(new Error('Permission denied.'), { name: 'NotAllowedError' });
      }
      const tracks: FakeTrack[] = [];
      if (constraints?.audio) tracks.push(new FakeTrack('audio'));
      if (constraints?.video) tracks.push(new FakeTrack('video'));
      const stream = new FakeStream(tracks);
      fakeWebRtc.streams.push(stream);
      return stream as unknown as MediaStream;
    },
  },
  registerGlobals() {
    fakeWebRtc.globalsRegistered += 1;
    const g = globalThis as Record<string, unknown>;
    g.RTCPeerConnection = SimulatedPeerConnection;
    g.RTCSessionDescription = SimulatedSessionDescription;
  },
};
