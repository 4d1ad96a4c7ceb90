/*
 * Exercises the sharing page and the member page together against a running test backend. Each
 * page test creates its own feeder, opens a page as a chosen account, presses through the dialogs
 * and then checks the screen, the route or the backend's share records. Where a spy is set, the
 * real call still goes out, so the reloads that follow show the backend's true state. Two small
 * tables check the invitation text rule and the picture choice without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RunningServer } from '../../../../../server/app';
import { FRIEND_ACCOUNT, GUEST_ACCOUNT } from '../../../../../server/seeds';
import { DEMO_ACCOUNT } from '../../../../../server/state';
import { currentRoute } from '@/core/navigation';
import { overlays } from '@/core/overlays';
import * as sharingApi from '@/app/modules/homeModule/common/sharing/sharing_api';
import * as memberApi from '@/app/modules/homeModule/device_invite_member/api/device_invite_member_api';
import {
  flushTurns,
  openDevicePage,
  press,
  snackbars,
  withDeviceBackend,
  type,
  waitUntil,
} from '../device_setting/test_support';
import { DeviceSettingInfoModel } from '@/app/common/devices/device_setting_deviceinfo';
import { deviceImage, isInvitationText } from '../common/sharing/share_controller_base';

let backend: RunningServer;
withDeviceBackend((server) => (backend = server));

/**
 * Counts up across the whole file so that no two tests share a device: the first feeder is
 * VXS00001 with the name Share_1.
 */
let serial = 0;
/** A fresh feeder of `owner`, shared with `members`. */
function feederOf(owner: string, members: string[] = []): string {
  const id = `VXS${String(++serial).padStart(5, '0')}`;
  backend.state.devices.add({ deviceId: id, ownerId: owner, equipmentName: `Share_${serial}` });
  // Members must be seeded accounts that have a phone number, because the share record is created
  // with it.
  for (const m of members) backend.state.devices.share(id, m, backend.state.accounts.get(m)!.profile.phone!);
  return id;
}

async function openSharing(deviceId: string, account: string = DEMO_ACCOUNT.id) {
  await openDevicePage(backend, '/device-invite', { account, deviceId });
  // The panel is drawn only once loading has ended, so queries made before this point would miss
  // the page's controls.
  await waitUntil(() => screen.queryByTestId('device-panel') !== null, 'the sharing page');
}

/**
 * Presses confirm and then lets the pending asynchronous work run, so that the caller can check
 * its effects.
 */
const confirmDialog = async () => {
  await act(async () => {
    fireEvent.press(screen.getByText('确定'));
  });
  await flushTurns();
};

describe('owner and member choices', () => {
  test.each([
    ['the owner', DEMO_ACCOUNT.id, { invite: true, exit: false, settings: true }],
    ['a member', FRIEND_ACCOUNT.id, { invite: false, exit: true, settings: false }],
  ])('%s', async (_name, account, expected) => {
    // Both rows use the same kind of feeder, owned by the demo account with one member. Only the
    // viewing account differs, so differences in the controls come from the role.
    const id = feederOf(DEMO_ACCOUNT.id, [FRIEND_ACCOUNT.id]);
    await openSharing(id, account);
    expect({
      invite: screen.queryByTestId('share-invite') !== null,
      exit: screen.queryByTestId('share-exit') !== null,
      settings: screen.queryByTestId('share-settings') !== null,
    }).toEqual(expected);
    // Both roles see one person: the owner is not counted.
    expect(screen.getByTestId('device-panel-count').props.children).toBe('已共享1人');
  });

  it('a detail without "deviceCode" or "deviceCount" reads as a member\'s, with "-" people', async () => {
    const id = feederOf(DEMO_ACCOUNT.id);
    // The canned reply has to be in place before the page opens, since the first load consumes it.
    // It also omits the name, which is why the view's fallback name is expected below.
    backend.state.nextReplies.set('/vexocare/equipment/getDeviceId', {
      code: 20000,
      data: { items: { equipmentType: '0' } },
    });
    await openSharing(id);
    expect(screen.getByTestId('share-exit')).toBeTruthy();
    expect(screen.getByTestId('device-panel-count').props.children).toBe('已共享-人');
    expect(screen.getByText('智能喂食器')).toBeTruthy();
  });
});

describe('inviting', () => {
  // After trimming, at least two characters are needed: ' 1 ' shrinks to '1' and is refused, while
  // '12' passes.
  test.each([
    ['', false],
    [' 1 ', false],
    ['12', true],
    ['a@b.co', true],
  ])('%j is accepted: %s', (text, accepted) => {
    expect(isInvitationText(text.trim())).toBe(accepted);
  });

  // A device without a kind is shown as a feeder, the same picture as kind '2'.
  test.each([
    ['0', 'assets/device/img_device_catlittermin.png'],
    ['2', 'assets/device/img_device_feedermin.png'],
    [undefined, 'assets/device/img_device_feedermin.png'],
  ])('the kind %j shows %s', (equipmentType, picture) => {
    expect(deviceImage(DeviceSettingInfoModel.fromJson({ equipmentType }))).toBe(picture);
  });

  it('one character is refused and the dialog stays; two are sent trimmed', async () => {
    const id = feederOf(DEMO_ACCOUNT.id);
    await openSharing(id);
    // The spy records the arguments and still calls the real function, so the invitation reaches
    // the backend and the count can change.
    const sent = jest.spyOn(sharingApi, 'vexocareEquipmentShareSaveOrUpdateNew');
    await press('share-invite');
    // Three characters typed, but one after trimming, so the length check must work on the trimmed
    // text.
    await type('input-dialog-field', ' 7 ');
    await press('input-dialog-confirm');
    expect(snackbars()).toContainEqual(['提示', '请输入正确的手机号码或邮箱地址']);
    expect(screen.getByTestId('invite-dialog')).toBeTruthy();
    await type('input-dialog-field', `  ${GUEST_ACCOUNT.phone}  `);
    await press('input-dialog-confirm');
    expect(screen.queryByTestId('invite-dialog')).toBeNull();
    await waitUntil(() => snackbars().some(([, m]) => m === '邀请加入共享成功'), 'the invitation');
    expect(sent).toHaveBeenCalledWith({
      deviceId: id,
      userId: DEMO_ACCOUNT.id,
      phoneShared: GUEST_ACCOUNT.phone,
    });
    // The count can read one person only after the device details have been fetched again
    // following the invitation.
    await waitUntil(
      () => screen.queryByTestId('device-panel-count')?.props.children === '已共享1人',
      'the reload',
    );
  });

  // Runs one invitation through its whole life on the member page, where the empty card marks both
  // the start and the end.
  it('invite → the member page lists the account → remove → the empty card', async () => {
    const id = feederOf(DEMO_ACCOUNT.id);
    await openSharing(id);
    await press('share-settings');
    expect(currentRoute()).toBe('/device-invite-member');
    await waitUntil(() => screen.queryByTestId('members-empty') !== null, 'the empty card');
    await press('share-invite');
    await type('input-dialog-field', GUEST_ACCOUNT.email);
    await press('input-dialog-confirm');
    await waitUntil(() => screen.queryByText(GUEST_ACCOUNT.nickName) !== null, 'the member row');
    const removed = jest.spyOn(memberApi, 'vexocareEquipmentShareDeleteById');
    await press('member-delete-0');
    expect(screen.getByText('请确认删除此成员...')).toBeTruthy();
    await confirmDialog();
    await waitUntil(() => screen.queryByTestId('members-empty') !== null, 'the empty card again');
    // The first argument of the first removal call is the record id, which must be sent as text
    // and not as a number.
    const [share] = removed.mock.calls[0];
    expect(typeof share).toBe('string');
    expect(backend.state.devices.sharesOf(id)).toEqual([]);
  });

  // The tap on row 0 stores the friend's record. After the reload row 0 is the guest, so looking
  // the row up again on confirming would remove the wrong account; the stored id is no longer in
  // the list, and nothing is sent.
  it('a record that a reload dropped while its removal was being confirmed is not removed', async () => {
    const id = feederOf(DEMO_ACCOUNT.id, [FRIEND_ACCOUNT.id, GUEST_ACCOUNT.id]);
    await openDevicePage(backend, '/device-invite-member', { account: DEMO_ACCOUNT.id, deviceId: id });
    await waitUntil(() => screen.queryByTestId('member-row-1') !== null, 'the member rows');
    await press('member-delete-0');
    // Meanwhile the first member leaves and the page reloads: the guest is now row 0.
    const [friendShare] = backend.state.devices.sharesOf(id);
    backend.state.devices.unshare(friendShare.id);
    await act(async () => {
      fireEvent(screen.getByTestId('members-scroll'), 'refresh');
    });
    // Row 0 exists before the reload as well, so only the absence of row 1 shows that the shorter
    // list has arrived. Requiring row 0 too rules out a loading or empty page.
    await waitUntil(
      () => screen.queryByTestId('member-row-0') !== null && screen.queryByTestId('member-row-1') === null,
      'the reload',
    );
    const removed = jest.spyOn(memberApi, 'vexocareEquipmentShareDeleteById');
    await confirmDialog();
    // The guest must survive on the backend too, not merely on the screen.
    expect(removed).not.toHaveBeenCalled();
    expect(backend.state.devices.sharesOf(id).map((s) => s.userIdShared)).toEqual([GUEST_ACCOUNT.id]);
  });
});

describe('leaving', () => {
  // The roles are swapped here: the friend owns the feeder and the demo account is the member who
  // leaves.
  it('a member leaves: the home shell 500 ms later, with the dialog closed', async () => {
    const id = feederOf(FRIEND_ACCOUNT.id, [DEMO_ACCOUNT.id]);
    await openSharing(id);
    await press('share-exit');
    expect(screen.getByText('确认退出共享?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await waitUntil(() => snackbars().some(([, m]) => m === '退出设备共享成功'), 'the leave');
    // The confirmation stays open while the way home waits.
    expect([currentRoute(), overlays.entries.length]).toEqual(['/device-invite', 1]);
    // Moves the fake clock over the delay, which lets the scheduled return home run.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await flushTurns();
    expect([currentRoute(), overlays.entries.length]).toEqual(['/home', 0]);
    // No role left means the backend dropped the share, beyond the page having closed.
    expect(backend.state.devices.roleOf(DEMO_ACCOUNT.id, id)).toBeUndefined();
  });

  it('a refused leave keeps the dialog open', async () => {
    const id = feederOf(FRIEND_ACCOUNT.id, [DEMO_ACCOUNT.id]);
    await openSharing(id);
    // Makes the next leave request come back with a failure code, so the share is not ended.
    backend.state.nextReplies.set('/vexocare/equipmentShare/deleteDevice', { code: 500, msg: 'not now' });
    await press('share-exit');
    await confirmDialog();
    // Waits twice the 500 ms delay, so a return home scheduled by mistake would have happened by
    // now.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect([currentRoute(), overlays.entries.length]).toEqual(['/device-invite', 1]);
  });
});
