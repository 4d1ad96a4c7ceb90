import { defineRecord, recordClass } from '@/core/record';

const share = defineRecord('DeviceInviteMemberModel', {
  id: { kind: 'text', required: true },
  deviceId: { kind: 'text', required: true },
  /** The account that shared the device. */
  userId: { kind: 'text', required: true },
  userIdShared: { kind: 'text', required: true },
  userNameShared: { kind: 'text', required: true },
  userUrlShared: 'text',
  phoneShared: { kind: 'text', required: true },
});

/** One share record: the member's account and the invitation that made it. */
export class DeviceInviteMemberModel extends recordClass(share) {
  static fromJson(json: unknown): DeviceInviteMemberModel {
    return new DeviceInviteMemberModel(share.read(json));
  }

  toJson(): Record<string, unknown> {
    return share.write(this);
  }
}
