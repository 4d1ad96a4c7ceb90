/*
 * Checks how the two album records read and write JSON: missing or null fields take defaults,
 * wrong kinds throw, and keys come out in a fixed order.
 */
import { AiFileModel } from '@/app/modules/albumModule/ai_drawing/models/ai_file_model';
import { AlbumFileModel } from './album_file_model';

/**
 * No value here equals its field's default, so a key dropped on the way through would show in the
 * round trip.
 */
const full = {
  id: '11',
  userId: '1000001',
  deviceId: 'VXF100001',
  imageUrl: 'http://h/media/a.png',
  liveImageUrl: 'http://h/media/live.mp4',
  createTime: '2024-05-01 09:05:00',
  someDay: '2024-05-01',
  deviceName: 'Feeder_1001',
  albumClassification: 2,
  liveType: 1,
};

describe('AlbumFileModel', () => {
  test.each([
    [
      'missing classification and type',
      { id: '1' },
      { albumClassification: -1, liveType: 0, deviceName: '' },
    ],
    [
      'null name and classification',
      { deviceName: null, albumClassification: null },
      { deviceName: '', albumClassification: -1 },
    ],
    ['an empty map', {}, { id: '', imageUrl: '', liveImageUrl: '', createTime: '', liveType: 0 }],
  ])('%s take the defaults', (_name, json, expected) => {
    // Only the listed fields are compared, so each row names just the defaults it is about.
    expect(AlbumFileModel.fromJson(json)).toMatchObject(expected);
  });

  test.each([
    ['an id sent as a number', { id: 11 }],
    ['a classification sent as text', { albumClassification: '2' }],
    ['a fractional type', { liveType: 1.5 }],
    ['not a map', ['x']],
  ])('%s fails the reader', (_name, json) => {
    // Nothing is converted: the text "2" is not read as the number 2, and 1.5 is refused rather
    // than rounded.
    expect(() => AlbumFileModel.fromJson(json)).toThrow(TypeError);
  });

  test('toJson gives the ten keys back in the table order', () => {
    // Reversed input shows that the output order does not follow the incoming object.
    const shuffled = Object.fromEntries(Object.entries(full).reverse());
    const json = AlbumFileModel.fromJson(shuffled).toJson();
    // toEqual ignores key order on objects, so the keys are compared as arrays first.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
  });

  test('a record is an immutable value', () => {
    const record = AlbumFileModel.fromJson(full);
    expect(Object.isFrozen(record)).toBe(true);
  });
});

describe('AiFileModel', () => {
  test.each([
    [{ id: '1', msg: 'u' }, 0, false],
    [{ id: '1', msg: 'u', type: null }, 0, false],
    [{ id: '1', msg: 'u', type: 1 }, 1, true],
    [{ id: '1', msg: 'u', type: 2 }, 2, true],
  ])('%j is type %i (clip: %s)', (json, type, clip) => {
    const record = AiFileModel.fromJson(json);
    expect(record.type).toBe(type);
    // Type 2 counts as a clip here, whereas an album entry is a clip only when its liveType is 1.
    expect(record.isClip).toBe(clip);
  });

  test('a wrong kind fails; toJson keeps the order', () => {
    expect(() => AiFileModel.fromJson({ msg: 5 })).toThrow(TypeError);
    expect(Object.keys(AiFileModel.fromJson({ type: 1, msg: 'm', id: 'i' }).toJson())).toEqual([
      'id',
      'msg',
      'type',
    ]);
  });
});
