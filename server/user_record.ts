/**
 * The user record as the app reads it: 47 members, each present with a value of its own kind or null.
 * The app's decoder refuses a value of another kind (a whole number where a real number is expected, and so
 * on), so every record the backend sends goes through `userJson`, which writes the members in their order
 * and never writes the password.
 */

export type UserFieldKind = 'text' | 'int' | 'real' | 'bool' | 'list';

/** Member names and kinds, in the order the app writes them back. */
export const USER_FIELDS = [
  ['id', 'text'],
  ['username', 'text'],
  ['nickName', 'text'],
  ['realName', 'text'],
  ['identityCard', 'text'],
  ['email', 'text'],
  ['password', 'text'],
  ['phone', 'text'],
  ['wxCode', 'text'],
  ['alias', 'text'],
  ['mobilePhoneFactory', 'text'],
  ['osType', 'int'],
  ['contactNumber', 'text'],
  ['photo', 'text'],
  ['photoToken', 'text'],
  ['phoneToken', 'text'],
  ['realIdentityStatus', 'int'],
  ['province', 'text'],
  ['city', 'text'],
  ['area', 'text'],
  ['adcode', 'text'],
  ['address', 'text'],
  ['longitude', 'real'],
  ['latitude', 'real'],
  ['acceptClauseStatus', 'int'],
  ['summary', 'text'],
  ['authorizeLevel', 'int'],
  ['userType', 'int'],
  ['grade', 'int'],
  ['points', 'int'],
  ['petCoin', 'int'],
  ['isAdmin', 'bool'],
  ['authorityLevel', 'int'],
  ['feedLevel', 'int'],
  ['equipmentCount', 'int'],
  ['petCount', 'int'],
  ['praiseCount', 'int'],
  ['followerCount', 'int'],
  ['fansCount', 'int'],
  ['leaveWordCount', 'int'],
  ['notifyCount', 'int'],
  ['listFollowers', 'list'],
  ['listPraiseNoteIds', 'list'],
  ['files', 'list'],
  ['nameEmpty', 'bool'],
  ['emailEmpty', 'bool'],
  ['cid', 'text'],
] as const satisfies readonly (readonly [string, UserFieldKind])[];

type KindType<K extends UserFieldKind> = K extends 'text'
  ? string
  : K extends 'int' | 'real'
    ? number
    : K extends 'bool'
      ? boolean
      : unknown[];

export type UserFieldName = (typeof USER_FIELDS)[number][0];

/** The profile of an account; "password" is never kept here (the account keeps a hash beside it). */
export type UserProfile = {
  -readonly [F in (typeof USER_FIELDS)[number] as Exclude<F[0], 'password'>]?: KindType<F[1]> | null;
};

/** The JSON form the app decodes: all 47 members, "password" always null. */
export function userJson(profile: UserProfile): Record<UserFieldName, unknown> {
  const out = {} as Record<UserFieldName, unknown>;
  for (const [name, kind] of USER_FIELDS) {
    const value = name === 'password' ? null : (profile[name] ?? null);
    out[name] = value === null ? null : checked(name, kind, value);
  }
  return out;
}

/**
 * A real number that happens to be whole would be written as a JSON integer and refused by the app, so it
 * is nudged by the smallest step; other kinds must already match.
 */
function checked(name: string, kind: UserFieldKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'real':
      if (typeof value === 'number' && Number.isFinite(value)) {
        return Number.isInteger(value) ? value + Number.EPSILON * Math.max(1, Math.abs(value)) * 2 : value;
      }
      break;
    case 'bool':
      if (typeof value === 'boolean') return value;
      break;
    case 'list':
      if (Array.isArray(value)) return value;
      break;
  }
  throw new Error(`user field "${name}" holds a value that is not of kind ${kind}`);
}

/** A fresh profile with the counters and lists of a new account. */
export function newProfile(id: string, fields: UserProfile): UserProfile & { id: string } {
  const handle = fields.phone ? fields.phone.slice(-4) : (fields.email ?? '').split('@')[0];
  return {
    username: fields.username ?? fields.phone ?? fields.email ?? null,
    nickName: `Vexo ${handle}`,
    email: null,
    phone: null,
    osType: null,
    photo: null,
    summary: '',
    acceptClauseStatus: 1,
    realIdentityStatus: 0,
    authorizeLevel: 0,
    userType: 0,
    grade: 1,
    points: 0,
    petCoin: 0,
    isAdmin: false,
    authorityLevel: 0,
    feedLevel: 0,
    equipmentCount: 0,
    petCount: 0,
    praiseCount: 0,
    followerCount: 0,
    fansCount: 0,
    leaveWordCount: 0,
    notifyCount: 0,
    listFollowers: [],
    listPraiseNoteIds: [],
    files: [],
    nameEmpty: false,
    ...fields,
    id,
    emailEmpty: !fields.email,
  };
}
