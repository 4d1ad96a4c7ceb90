import { defineRecord, type KindType } from '@/core/record';

/** The signed-in user's record: 47 optional fields, checked against their kinds when read from JSON. */
const userRecord = defineRecord('UserModel', {
  id: 'text',
  username: 'text',
  nickName: 'text',
  realName: 'text',
  identityCard: 'text',
  email: 'text',
  password: 'text',
  phone: 'text',
  wxCode: 'text',
  alias: 'text',
  mobilePhoneFactory: 'text',
  osType: 'whole',
  contactNumber: 'text',
  photo: 'text',
  photoToken: 'text',
  phoneToken: 'text',
  realIdentityStatus: 'whole',
  province: 'text',
  city: 'text',
  area: 'text',
  adcode: 'text',
  address: 'text',
  longitude: 'real',
  latitude: 'real',
  acceptClauseStatus: 'whole',
  summary: 'text',
  authorizeLevel: 'whole',
  userType: 'whole',
  grade: 'whole',
  points: 'whole',
  petCoin: 'whole',
  isAdmin: 'bool',
  authorityLevel: 'whole',
  feedLevel: 'whole',
  equipmentCount: 'whole',
  petCount: 'whole',
  praiseCount: 'whole',
  followerCount: 'whole',
  fansCount: 'whole',
  leaveWordCount: 'whole',
  notifyCount: 'whole',
  listFollowers: 'list',
  listPraiseNoteIds: 'list',
  files: 'list',
  nameEmpty: 'bool',
  emailEmpty: 'bool',
  cid: 'text',
});

type Schema = typeof userRecord.schema;

export type UserFields = { [K in keyof Schema]?: KindType<Schema[K]> | null };
export type UserKey = keyof Schema;
export const userKeys = userRecord.members;

// The class carries the fields of UserFields (declaration merging).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserModel extends UserFields {}
export class UserModel {
  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads a record; a present value of the wrong kind throws, leaving the caller's state untouched. */
  static fromJson(map: Record<string, unknown>): UserModel {
    return new UserModel(userRecord.read(map));
  }

  /** Changes fields in place (the profile editor edits the store's record itself). */
  assign(fields: UserFields): void {
    Object.assign(this, fields);
  }

  /** All 47 keys in declared order; absent fields as null. */
  toJson(): Record<UserKey, unknown> {
    const out = {} as Record<UserKey, unknown>;
    for (const key of userKeys) out[key] = this[key] ?? null;
    return out;
  }
}
