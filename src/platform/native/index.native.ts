/*
 * Connects the app's shared service holders to the implementations that run on a phone. One
 * synchronous pass builds each service and hands it to its holder through `set`, so it has to run
 * before code that needs the phone's version. The constructors do their work here too: the method
 * channel, for one, subscribes to host events as it is built. Call it once, since a second pass
 * would build new objects and add a second host listener beside the first.
 */
import { connectivity } from '../connectivity';
import { deviceInfo } from '../device_info';
import { externalLinks } from '../external_links';
import { preferencesStore, protectedStore, settingsStore } from '../key_value_store';
import { nativeChannel } from '../native_channel';
import { oneTapLogin } from '../one_tap_login';
import { pushService } from '../push';
import { permissions } from '../permissions';
import { videoPlayers } from '../video_player';
import { NativeConnectivity } from './connectivity';
import { NativeDeviceInfo } from './device_info';
import { NativeExternalLinks } from './external_links';
import { AsyncStorageStore, SecureStoreStore } from './key_value_stores';
import { NativeMethodChannel } from './native_channel';
import { NativeOneTapLogin } from './one_tap_login';
import { NativePushService } from './push';
import { NativePermissions } from './permissions';
import { ExpoVideoPlayers } from './video_player';
import { mediaEngine } from '../media_engine';
import { tcpSockets } from '../tcp_socket';
import { NativeMediaEngine } from './media_engine';
import { NativeTcpSockets } from './tcp_socket';
import { imageCompressor } from '../image_compressor';
import { imagePicker } from '../image_picker';
import { localFiles } from '../local_files';
import { NativeImageCompressor } from './image_compressor';
import { NativeImagePicker } from './image_picker';
import { NativeLocalFiles } from './local_files';

/** Installs the phone's own services. */
export function installNativePlatform(): void {
  connectivity.set(new NativeConnectivity());
  oneTapLogin.set(new NativeOneTapLogin());
  externalLinks.set(new NativeExternalLinks());
  preferencesStore.set(new AsyncStorageStore());
  protectedStore.set(new SecureStoreStore());
  // Shares AsyncStorage with the preferences store, which has no prefix: the key `theme` is kept
  // as `settings.theme` here and as `theme` there, so the two don't overwrite each other.
  settingsStore.set(new AsyncStorageStore('settings.'));
  pushService.set(new NativePushService());
  deviceInfo.set(new NativeDeviceInfo());
  nativeChannel.set(new NativeMethodChannel());
  permissions.set(new NativePermissions());
  videoPlayers.set(new ExpoVideoPlayers());
  tcpSockets.set(new NativeTcpSockets());
  // Building the engine registers no WebRTC globals; that waits for its `installPeerConnection`.
  mediaEngine.set(new NativeMediaEngine());
  imagePicker.set(new NativeImagePicker());
  localFiles.set(new NativeLocalFiles());
  imageCompressor.set(new NativeImageCompressor());
}
