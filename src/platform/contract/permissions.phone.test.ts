/**
 * What the permissions service promises, held against the simulated permissions and the native ones over
 * the fake react-native-permissions (its flow on iOS and on Android) and AppState.
 */
import { Platform } from 'react-native';

import { NativePermissions } from '../native/permissions';
import { systemPermission } from '../native/permission_table';
import { fakeAppState, fakePermissions, type PromptAnswer } from '../native/fakes/permissions';
import type { AppPermission, Permissions, PermissionStatus } from '../permissions';
import { SimulatedPermissions } from '../simulated/permissions';

/**
 * Runs one suite against two rigs, each pairing a permissions service with levers that play the
 * system and the user. A test sets the recorded status, queues an answer for the prompt, then asks
 * the service and compares what it says. The simulated rig pulls these levers on the service
 * itself, the native rig on module-level fakes keyed by system permission. A second suite covers
 * the native service alone, with cases picked by platform.
 */
const ios = Platform.OS === 'ios';

/** A permission the system asks for on both platforms and every API level. */
const asked: AppPermission = 'camera';

interface Rig {
  service: Permissions;
  /** The system's record before the test: "denied" is a permission not yet asked. */
  setStatus(permission: AppPermission, status: PermissionStatus): void;
  answerNextPrompt(permission: AppPermission, answer: PromptAnswer): void;
  returnToForeground(): void;
}

/**
 * Translates an app permission into the key the fakes use, for the platform and version of this
 * run. Platform.Version is a string on iOS and a number on Android, hence Number(). A permission
 * with no system counterpart throws, so a test cannot set up a state under an empty key.
 */
function systemOf(permission: AppPermission) {
  const p = systemPermission(permission, ios ? 'ios' : 'android', Number(Platform.Version));
  if (!p) throw new Error(`${permission} asks for no system permission here`);
  return p;
}

const sides: [string, () => Rig][] = [
  [
    'simulated',
    () => {
      const service = new SimulatedPermissions();
      // The simulated service is told the status a prompt leads to, not the button pressed, so the
      // answer is translated first: "deny" becomes "denied", which may be asked again,
      // "denyForever" becomes "blocked". The Record type makes a new PromptAnswer fail to compile
      // until it is mapped here.
      const answers: Record<PromptAnswer, PermissionStatus> = {
        allow: 'granted',
        deny: 'denied',
        denyForever: 'blocked',
        limited: 'limited',
      };
      return {
        service,
        setStatus: (p, s) => service.setStatus(p, s),
        answerNextPrompt: (p, a) => service.answerRequest(p, answers[a]),
        returnToForeground: () => service.returnToForeground(),
      };
    },
  ],
  [
    'native',
    () => ({
      service: new NativePermissions(),
      setStatus: (p, s) => fakePermissions.states.set(systemOf(p), s),
      answerNextPrompt: (p, a) => fakePermissions.answers.set(systemOf(p), a),
      returnToForeground: () => {
        // Both moves are needed to act out a return: the app leaves first, then becomes active
        // again.
        fakeAppState.move('background');
        fakeAppState.move('active');
      },
    }),
  ],
];

describe.each(sides)('the %s permissions', (side, makeRig) => {
  let rig: Rig;
  beforeEach(() => {
    rig = makeRig();
  });

  test('a granted permission reads granted, and asking again answers granted', async () => {
    rig.setStatus(asked, 'granted');
    expect(await rig.service.status(asked)).toBe('granted');
    expect(await rig.service.request(asked)).toBe('granted');
  });

  test.each<[PromptAnswer, PermissionStatus[]]>([
    ['allow', ['granted']],
    // Android asks again after one refusal; iOS asks once.
    ['deny', ['denied', 'blocked']],
    ['denyForever', ['blocked']],
  ])(
    'a permission not yet asked, answered "%s" at the prompt, reads what the request answered',
    async (answer, outcomes) => {
      rig.setStatus(asked, 'denied');
      rig.answerNextPrompt(asked, answer);
      const outcome = await rig.service.request(asked);
      expect(outcomes).toContain(outcome);
      const status = await rig.service.status(asked);
      // Android's check tells a permanent refusal as "denied"; asking answers "blocked" without a prompt.
      expect(status === outcome || (outcome === 'blocked' && status === 'denied')).toBe(true);
      // A block has to last: the second request gets no new answer and must still come back
      // "blocked".
      if (outcome === 'blocked') expect(await rig.service.request(asked)).toBe('blocked');
    },
  );

  test('a blocked permission answers blocked without asking', async () => {
    rig.setStatus(asked, 'blocked');
    // The queued "allow" is bait: if the service did prompt, the request would come back "granted"
    // and the next check would fail.
    rig.answerNextPrompt(asked, 'allow');
    expect(await rig.service.request(asked)).toBe('blocked');
    if (side === 'native') expect(fakePermissions.prompts).toEqual([]);
  });

  test('coming back to the foreground is told once each time, until unsubscribed', async () => {
    const heard: number[] = [];
    const stop = rig.service.onForeground(() => heard.push(1));
    rig.returnToForeground();
    rig.returnToForeground();
    expect(heard).toHaveLength(2);
    stop();
    // A third return after unsubscribing; a listener still attached would make the count 3.
    rig.returnToForeground();
    expect(heard).toHaveLength(2);
  });

  test('the app’s settings page opens', async () => {
    await rig.service.openSettings();
    if (side === 'native') expect(fakePermissions.settingsOpened).toEqual(['application']);
  });
});

describe('the native permissions on this phone', () => {
  const service = () => new NativePermissions();
  // The array type checks the names, not that the list is complete, so a permission added to
  // AppPermission has to be added here by hand.
  const all: AppPermission[] = [
    'bluetooth',
    'bluetoothScan',
    'bluetoothConnect',
    'location',
    'camera',
    'microphone',
    'storage',
    'media',
  ];

  test.each(all)('%s can be asked for (the build links its handler)', async (permission) => {
    expect(await service().status(permission)).not.toBe('unavailable');
    // No answer is queued, so this counts on the fake granting a prompt by default.
    expect(await service().request(permission)).toBe('granted');
  });

  if (ios) {
    test('pictures are read without a permission: storage is granted without a prompt', async () => {
      expect(await service().request('storage')).toBe('granted');
      expect(fakePermissions.prompts).toEqual([]);
    });
  } else {
    // The rows sit on both sides of the API levels where the answer changes: a Bluetooth scan asks
    // for location on 30 and for its own permission on 31. A null in the last column means the
    // request is granted with no prompt at all.
    test.each<[number, AppPermission, string | null]>([
      [30, 'bluetoothScan', 'android.permission.ACCESS_FINE_LOCATION'],
      [30, 'bluetoothConnect', null],
      [30, 'storage', 'android.permission.READ_EXTERNAL_STORAGE'],
      [31, 'bluetoothScan', 'android.permission.BLUETOOTH_SCAN'],
      [31, 'bluetooth', 'android.permission.BLUETOOTH_CONNECT'],
      [33, 'storage', 'android.permission.READ_MEDIA_IMAGES'],
    ])('on API %i, %s asks for %s', async (api, permission, prompted) => {
      // Replaced before the service is built, so the API level holds whether it is read in the
      // constructor or during the request.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
      expect(await service().request(permission)).toBe('granted');
      expect(fakePermissions.prompts).toEqual(prompted ? [prompted] : []);
    });
  }
});
