/**
 * The accounts and devices the backend starts with: the demo account, a friend who shares a feeder with
 * it, a guest it can invite, and their devices.
 */
import { hashPassword } from './crypto';
import { type Account, DEMO_ACCOUNT, type ServerState } from './state';
import { newProfile } from './user_record';

/** A third seeded account, which the demo account can invite. */
export const GUEST_ACCOUNT = {
  id: '1000003',
  phone: '13800000002',
  email: 'guest@vexopet.dev',
  password: 'Demo1234',
  nickName: 'Vexo Guest',
} as const;

/** The second seeded account, which shares a feeder with the demo account. */
export const FRIEND_ACCOUNT = {
  id: '1000002',
  phone: '13800000001',
  email: 'friend@vexopet.dev',
  password: 'Demo1234',
  nickName: 'Vexo Friend',
} as const;

export const SEEDED_DEVICES = {
  demoFeeder: 'VXF100001',
  demoLitterBox: 'VXL100001',
  friendFeeder: 'VXF200001',
} as const;

type SeededAccount = typeof FRIEND_ACCOUNT | typeof GUEST_ACCOUNT;

/** A seeded account with its phone, e-mail and password, unless it is there already. */
async function seedAccount(state: ServerState, account: SeededAccount): Promise<void> {
  if (state.accounts.has(account.id)) return;
  const profile = newProfile(account.id, {
    phone: account.phone,
    email: account.email,
    username: account.phone,
    nickName: account.nickName,
  });
  state.addAccount(profile, await hashPassword(account.password));
}

/**
 * The demo account owns a feeder (DC power, online, a firmware upgrade offered) and a litter box
 * (offline), and has a battery-powered feeder shared by the friend account.
 */
export async function seedDemoDevices(state: ServerState): Promise<void> {
  await seedAccount(state, FRIEND_ACCOUNT);
  const store = state.devices;
  store.add({
    deviceId: SEEDED_DEVICES.demoFeeder,
    ownerId: DEMO_ACCOUNT.id,
    equipmentName: 'Feeder_1001',
    equipmentType: '2',
    powerStatus: 1,
    powerBank: 60,
    online: 1,
    headroom: '85%',
    number: 40,
    frameId: 101,
    newFrameId: 102,
    message: '修复了若干已知问题 优化了设备性能 增加了新功能',
  });
  store.add({
    deviceId: SEEDED_DEVICES.demoLitterBox,
    ownerId: DEMO_ACCOUNT.id,
    equipmentName: 'Litter_1001',
    equipmentType: '0',
    powerStatus: 1,
    online: 0,
    headroom: '0%',
    number: 0,
  });
  store.add({
    deviceId: SEEDED_DEVICES.friendFeeder,
    ownerId: FRIEND_ACCOUNT.id,
    equipmentName: 'Feeder_2001',
    equipmentType: '2',
    powerStatus: 3,
    battery: 80,
    online: 1,
    headroom: '20%',
    number: 20,
  });
  store.share(SEEDED_DEVICES.friendFeeder, DEMO_ACCOUNT.id, DEMO_ACCOUNT.phone);
}

/** The demo account: phone and e-mail, both with the demo password. */
export async function seedDemoAccount(state: ServerState): Promise<Account> {
  const profile = newProfile(DEMO_ACCOUNT.id, {
    phone: DEMO_ACCOUNT.phone,
    email: DEMO_ACCOUNT.email,
    username: DEMO_ACCOUNT.phone,
    nickName: DEMO_ACCOUNT.nickName,
    summary: 'Demo account of the local backend',
    province: 'Guangdong',
    city: 'Shenzhen',
    area: 'Nanshan',
    adcode: '440305',
    longitude: 113.93,
    latitude: 22.52,
  });
  return state.addAccount(profile, await hashPassword(DEMO_ACCOUNT.password));
}

/**
 * The demo feeder has one member (the friend account) and camera versions of its own; a third account
 * can be invited.
 */
export async function seedDeviceSettings(state: ServerState): Promise<void> {
  await seedAccount(state, GUEST_ACCOUNT);
  const feeder = state.devices.find(SEEDED_DEVICES.demoFeeder);
  if (!feeder) return;
  Object.assign(feeder.extra, {
    ao0: 'AO_1.0.3',
    serial0: 'SR_2.1.0',
    cam0: 'CAM_3.2.1',
    sound0: 'SND_1.0.8',
    ao1: 'AO_1.0.2',
    serial1: 'SR_2.0.9',
    cam1: 'CAM_3.2.0',
    sound1: 'SND_1.0.7',
  });
  if (!state.devices.roleOf(FRIEND_ACCOUNT.id, feeder.deviceId)) {
    state.devices.share(feeder.deviceId, FRIEND_ACCOUNT.id, FRIEND_ACCOUNT.phone);
  }
}
