import { freshPlatform } from '@/test_support/app';
import { LocalStorage, wifiPasswordKey } from './storage';

async function restart(platform: ReturnType<typeof freshPlatform>) {
  // A new run over the same platform stores.
  LocalStorage.resetForTests();
  void platform;
  await LocalStorage.init();
  return LocalStorage.instance;
}

describe('LocalStorage', () => {
  it('starts empty on a fresh install and reads null for absent and stored-null keys', async () => {
    freshPlatform();
    await LocalStorage.init();
    const s = LocalStorage.instance;
    expect(s.getJSON('token')).toBeNull();
    expect(s.getJSON('userInfo')).toBeNull();
    await s.setJSON('account', null);
    expect(s.getJSON('account')).toBeNull();
  });

  it('keeps the token and passwords in the protected store, the rest in the preferences', async () => {
    const platform = freshPlatform();
    await LocalStorage.init();
    const s = LocalStorage.instance;
    await s.setJSON('token', 'tok-1');
    await s.setJSON('password', 'Secret123');
    await s.setJSON('userInfo', { id: '1', phone: '138' });
    expect([...platform.protected.data.keys()].sort()).toEqual(['password', 'token']);
    expect([...platform.preferences.data.keys()]).toEqual(['userInfo']);
    const again = await restart(platform);
    expect(again.getJSON('token')).toBe('tok-1');
    expect(again.getJSON('userInfo')).toEqual({ id: '1', phone: '138' });
    await again.remove('token');
    expect((await restart(platform)).getJSON('token')).toBeNull();
  });

  it.each([['token'], ['家里的 WiFi'], ['  '], ['CMCC-5G']])(
    'keeps the password of a network named %j apart from every other entry, across a restart',
    async (ssid) => {
      const platform = freshPlatform();
      await LocalStorage.init();
      const s = LocalStorage.instance;
      await s.setJSON('token', 'session-token');
      await s.setWifiPassword(ssid, 'wifi-pass');
      await s.setWifiPassword('other', 'other-pass');
      expect(wifiPasswordKey(ssid)).toMatch(/^[A-Za-z0-9._-]+$/);
      const again = await restart(platform);
      expect(again.getWifiPassword(ssid)).toBe('wifi-pass');
      expect(again.getWifiPassword('other')).toBe('other-pass');
      expect(again.getJSON('token')).toBe('session-token');
    },
  );
});
