import { defineRecord, recordClass } from '@/core/record';

/** A whole number as it is; anything else (a text, a fraction) counts as absent. */
const wholeOrNone = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

const setup = defineRecord('CameraSetupModel', {
  /** Index of the resolution option. */
  resolution: { kind: 'any', read: wholeOrNone },
  /** Index of the frame-rate option. */
  frameRate: { kind: 'any', read: wholeOrNone },
  /** 0 the camera on, 1 off. */
  live: { kind: 'any', read: wholeOrNone },
  /** 0 the microphone on, 1 off. */
  mic: { kind: 'any', read: wholeOrNone },
});

/** The camera setup of a device as stored; a value it does not hold takes the page's default. */
export class CameraSetupModel extends recordClass(setup, { mayBeEmpty: true }) {
  static fromJson(json: unknown): CameraSetupModel {
    return new CameraSetupModel(setup.read(json));
  }
}
