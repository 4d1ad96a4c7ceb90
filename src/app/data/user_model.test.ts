/*
 * Checks that a user record is written with its full, ordered key set and that reading rejects
 * values of the wrong kind.
 */
import { UserModel, userKeys } from './user_model';

describe('UserModel', () => {
  it('writes all 47 keys in order, absent ones as null', () => {
    const json = UserModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(userKeys);
    expect(userKeys).toHaveLength(47);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('keeps what it reads', () => {
    const map = { id: '1', osType: 1, longitude: 120.5, isAdmin: false, files: ['a'], phone: null };
    const user = UserModel.fromJson(map);
    expect(user.toJson()).toMatchObject({ ...map, phone: null });
  });

  // Each row breaks one kind: a number for text, a fraction or text for a whole number, text for a
  // boolean, an object for a list, text for a real.
  test.each([
    [{ id: 1 }],
    [{ osType: 1.5 }],
    [{ osType: '1' }],
    [{ isAdmin: 'true' }],
    [{ files: {} }],
    [{ longitude: '120' }],
  ])('refuses a value of the wrong kind: %j', (map) => {
    expect(() => UserModel.fromJson(map)).toThrow(TypeError);
  });
});
