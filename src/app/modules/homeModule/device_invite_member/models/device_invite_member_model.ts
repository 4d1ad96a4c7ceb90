import { defineRecord, RecordError } from '@/core/record';

const share = defineRecord('DeviceInviteMemberModel', {
  id: 'text',
  deviceId: 'text',
  userId: 'text',
  userIdShared: 'text',
  userNameShared: 'text',
  userUrlShared: 'text',
  phoneShared: 'text',
});

const required = ['id', 'deviceId', 'userId', 'userIdShared', 'userNameShared', 'phoneShared'] as const;

/** One share record: the member's account and the invitation that made it. */
export class DeviceInviteMemberModel {
  constructor(
    readonly id: string,
    readonly deviceId: string,
    /** The account that shared the device. */
    readonly userId: string,
    readonly userIdShared: string,
    readonly userNameShared: string,
    readonly phoneShared: string,
    readonly userUrlShared?: string,
  ) {}

  static fromJson(json: unknown): DeviceInviteMemberModel {
    const f = share.read(json);
    for (const key of required) {
      if (f[key] === undefined) throw new RecordError(`DeviceInviteMemberModel: "${key}" is required`);
    }
    return new DeviceInviteMemberModel(
      f.id!,
      f.deviceId!,
      f.userId!,
      f.userIdShared!,
      f.userNameShared!,
      f.phoneShared!,
      f.userUrlShared,
    );
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(share.members.map((m) => [m, this[m]]));
  }
}
