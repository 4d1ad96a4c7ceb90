/*
 * Builds one set of simulated platform services, hands each to the holder the app reads it from,
 * and returns the same objects so that a test can script and inspect them. Whether `document`
 * exists decides between browser-backed and scripted versions of files, pictures, gallery and
 * video. The three stores are chosen separately, by whether the browser's storage can be reached
 * and whether the caller asked for memory. The shared scenario gets fresh Bluetooth and Wi-Fi
 * stories before any service is constructed.
 */
import { clipboard } from '../clipboard';
import { connectivity } from '../connectivity';
import { deviceInfo } from '../device_info';
import { externalLinks } from '../external_links';
import { preferencesStore, protectedStore, settingsStore } from '../key_value_store';
import { nativeChannel } from '../native_channel';
import { oneTapLogin } from '../one_tap_login';
import { pushService } from '../push';
import { permissions } from '../permissions';
import { videoPlayers } from '../video_player';
import { imageCompressor } from '../image_compressor';
import { imagePicker } from '../image_picker';
import { localFiles } from '../local_files';
import { gallery } from '../gallery';
import { screenOrientation } from '../screen_orientation';
import { BrowserGallery, ScriptedGallery } from './gallery';
import { SimulatedScreenOrientation } from './screen_orientation';
import { BrowserImageCompressor, ScriptedImageCompressor } from './image_compressor';
import { BrowserImagePicker, ScriptedImagePicker } from './image_picker';
import { BrowserFiles, MemoryFiles } from './local_files';
import { HtmlVideoPlayers } from './html_video_player';
import { SimulatedClipboard } from './clipboard';
import { SimulatedConnectivity } from './connectivity';
import { SimulatedDeviceInfo } from './device_info';
import { SimulatedExternalLinks } from './external_links';
import { MemoryStore, WebStorageStore } from './key_value_stores';
import { SimulatedNativeHost } from './native_channel';
import { SimulatedOneTapLogin } from './one_tap_login';
import { SimulatedPushService } from './push';
import { SimulatedPermissions } from './permissions';
import { SimulatedVideoPlayers } from './video_player';
import { defaultBleScenario, defaultWifiScenario, scenario } from './scenario';
import { ble } from '../ble';
import { wifiScanner } from '../wifi_scanner';
import { SimulatedBle } from './ble';
import { SimulatedWifiScanner } from './wifi_scanner';

/**
 * The fields have the concrete classes as types, not the platform interfaces, so that a test
 * reaches members such as `setConnected` or `opened`. Where a field is a union, the caller has to
 * narrow it before using what only one side has, such as `script`.
 */
export interface SimulatedPlatform {
  connectivity: SimulatedConnectivity;
  oneTapLogin: SimulatedOneTapLogin;
  externalLinks: SimulatedExternalLinks;
  preferences: MemoryStore | WebStorageStore;
  protected: MemoryStore | WebStorageStore;
  settings: MemoryStore | WebStorageStore;
  push: SimulatedPushService;
  deviceInfo: SimulatedDeviceInfo;
  nativeHost: SimulatedNativeHost;
  permissions: SimulatedPermissions;
  /** An HTML video element in a browser; a player whose events a test fires elsewhere. */
  videoPlayers: SimulatedVideoPlayers | HtmlVideoPlayers;
  /** The browser's file chooser, files and canvas re-encoding; scripted picks, a file table and output sizes elsewhere. */
  imagePicker: ScriptedImagePicker | BrowserImagePicker;
  /**
   * This and `imageCompressor` vary together: the file table comes with the scripted compressor,
   * the browser's files with the canvas one.
   */
  localFiles: MemoryFiles | BrowserFiles;
  imageCompressor: ScriptedImageCompressor | BrowserImageCompressor;
  /** Browser downloads in a browser; recorded saves elsewhere. */
  gallery: ScriptedGallery | BrowserGallery;
  screenOrientation: SimulatedScreenOrientation;
  /** The Bluetooth central and the provisioning devices around the phone. */
  ble: SimulatedBle;
  wifiScanner: SimulatedWifiScanner;
  /** Holds the last copied text. */
  clipboard: SimulatedClipboard;
}

/**
 * Reading the property can itself throw when the browser blocks storage for the page, so the read
 * sits inside the try. Absent and blocked storage both give null, and the caller then falls back
 * to a `MemoryStore`.
 */
function browserStorage(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    const s = (globalThis as Record<string, unknown>)[kind] as Storage | undefined;
    return s ?? null;
  } catch {
    return null;
  }
}

/**
 * Installs the simulated services. In a browser the stores are its storage (passwords and the token
 * for the session only); elsewhere they are memory.
 */
export function installSimulatedPlatform(options: { memory?: boolean } = {}): SimulatedPlatform {
  // `memory` affects only the three stores; in a browser the files, pictures, gallery and video
  // stay browser-backed even with it set.
  const local = options.memory ? null : browserStorage('localStorage');
  const session = options.memory ? null : browserStorage('sessionStorage');
  const browser = typeof document !== 'undefined';
  // Made ahead of the other services because the scripted compressor must share this very table:
  // it looks up the input's size there and puts its output there. With a table of its own it would
  // reject each path a test had put into `localFiles`.
  const files = browser ? new BrowserFiles() : new MemoryFiles();
  // Each install starts from the default story of the devices and networks around the phone.
  scenario.ble = defaultBleScenario();
  // Only the two stories are replaced. A maker or app version that an earlier test set in the
  // scenario stays in force.
  scenario.wifi = defaultWifiScenario();
  // Preferences and settings can share localStorage because their prefixes differ, so the same key
  // in both names two entries. All services are constructed before the first `set` below; if a
  // constructor throws, none of those calls has run.
  const services: SimulatedPlatform = {
    connectivity: new SimulatedConnectivity(),
    oneTapLogin: new SimulatedOneTapLogin(),
    externalLinks: new SimulatedExternalLinks(),
    preferences: local ? new WebStorageStore(local, 'vexopet.prefs.') : new MemoryStore(),
    protected: session ? new WebStorageStore(session, 'vexopet.secure.') : new MemoryStore(),
    settings: local ? new WebStorageStore(local, 'vexopet.settings.') : new MemoryStore(),
    push: new SimulatedPushService(),
    deviceInfo: new SimulatedDeviceInfo(),
    nativeHost: new SimulatedNativeHost(),
    permissions: new SimulatedPermissions(),
    videoPlayers: browser ? new HtmlVideoPlayers() : new SimulatedVideoPlayers(),
    imagePicker: browser ? new BrowserImagePicker() : new ScriptedImagePicker(),
    localFiles: files,
    imageCompressor:
      files instanceof MemoryFiles ? new ScriptedImageCompressor(files) : new BrowserImageCompressor(),
    gallery: browser ? new BrowserGallery() : new ScriptedGallery(),
    screenOrientation: new SimulatedScreenOrientation(),
    ble: new SimulatedBle(),
    wifiScanner: new SimulatedWifiScanner(),
    clipboard: new SimulatedClipboard(),
  };
  // A second install hands over new objects, so a reference kept from an earlier result points at
  // services that were replaced here.
  connectivity.set(services.connectivity);
  oneTapLogin.set(services.oneTapLogin);
  externalLinks.set(services.externalLinks);
  preferencesStore.set(services.preferences);
  protectedStore.set(services.protected);
  settingsStore.set(services.settings);
  pushService.set(services.push);
  deviceInfo.set(services.deviceInfo);
  nativeChannel.set(services.nativeHost);
  permissions.set(services.permissions);
  videoPlayers.set(services.videoPlayers);
  imagePicker.set(services.imagePicker);
  localFiles.set(services.localFiles);
  imageCompressor.set(services.imageCompressor);
  gallery.set(services.gallery);
  screenOrientation.set(services.screenOrientation);
  ble.set(services.ble);
  wifiScanner.set(services.wifiScanner);
  clipboard.set(services.clipboard);
  // Scripts running in the page can reach both objects without an import. The scenario is the live
  // object, not a copy: a maker changed through it shows in the next `manufacturer()` answer.
  (globalThis as Record<string, unknown>).__vexopetScenario = scenario;
  (globalThis as Record<string, unknown>).__vexopetPlatform = services;
  return services;
}

export { scenario };
