/** The signed-in user's record: 47 optional fields, checked against their kinds when read from JSON. */
type Kind = 'text' | 'whole' | 'real' | 'bool' | 'list';

const schema = {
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
} as const satisfies Record<string, Kind>;

type Schema = typeof schema;
type KindType<K extends Kind> = K extends 'text'
  ? string
  : K extends 'whole' | 'real'
    ? number
    : K extends 'bool'
      ? boolean
      : unknown[];

export type UserFields = { [K in keyof Schema]?: KindType<Schema[K]> | null };
export type UserKey = keyof Schema;
export const userKeys = Object.keys(schema) as UserKey[];

function matches(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'whole':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'real':
      // JSON.parse cannot tell 1.0 from 1, so any finite number is accepted as a real number.
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
  }
}

// The class carries the fields of UserFields (declaration merging).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserModel extends UserFields {}
export class UserModel {
  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads a record; a present value of the wrong kind throws, leaving the caller's state untouched. */
  static fromJson(map: Record<string, unknown>): UserModel {
    const fields: Record<string, unknown> = {};
    for (const key of userKeys) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (!matches(schema[key], value)) {
        throw new TypeError(`UserModel.${key}: expected ${schema[key]}, got ${JSON.stringify(value)}`);
      }
      fields[key] = value;
    }
    return new UserModel(fields as UserFields);
  }

  /** All 47 keys in declared order; absent fields as null. */
  toJson(): Record<UserKey, unknown> {
    const out = {} as Record<UserKey, unknown>;
    for (const key of userKeys) out[key] = this[key] ?? null;
    return out;
  }
}
