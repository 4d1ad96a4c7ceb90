import { log } from '@/core/log';
import { registerRootComponent } from 'expo';

import { put } from './core/di';
import { Global } from './global';
import { MyApp } from './app/my_app';
import { LanguageController } from './app/modules/userModule/language/controllers/language_controller';
import { installPlatform } from './platform/install';
import { installSharedChunkLoading } from './core/shared_chunk';
import { installDevHooks } from './app/dev_hooks';
import { oneTapLogin } from './platform/one_tap_login';
import { yidunLoginData } from './app/common/pages/yidun_login_tool';
import { UserDataManager } from './app/data/user_data_manager';
import { startState } from './app/start_state';

export const globalErrorPrefix = '全局UI错误';

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * On the web a page's code sits in a file of its own: the module runtime first tries the module at once,
 * reports that try's "unknown module" here and then fetches the file. A load that really fails reaches the
 * route's own failure path, so the report of the first try is no error of the app's.
 */
export function isLazyModuleProbe(error: unknown): boolean {
  return error instanceof Error && /^Requiring unknown module "\d+"\.$/.test(error.message);
}

/** Every uncaught error is printed as one line; the app carries on. */
export function installGlobalErrorHook(): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  utils?.setGlobalHandler((error) => {
    if (isLazyModuleProbe(error)) return;
    log.error(`${globalErrorPrefix}: ${error instanceof Error ? error.message : String(error)}`);
  });
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (e) => log.error(`${globalErrorPrefix}: ${e.message}`));
  }
}

/**
 * Start-up after the error hook and the platform services: the settings box and the language
 * controller first (awaited), then `Global.init`, while the one-tap events are listened to at once.
 * A failing `Global.init` is printed and the app starts with empty state. The root is drawn meanwhile:
 * `startState` tells it what has settled.
 */
export async function startUp(): Promise<void> {
  const language = put(LanguageController, new LanguageController());
  await language.ready;
  startState.language.value = true;
  const init = Global.init();
  oneTapLogin().subscribe(yidunLoginData);
  try {
    await init;
  } catch (e) {
    log.error('start-up failed, continuing with empty state:', e);
  }
  UserDataManager.instance.session.updateLanguage(language.language.value);
  startState.storage.value = true;
}

export function main(): void {
  installSharedChunkLoading();
  installGlobalErrorHook();
  if (installPlatform() === 'simulated') installDevHooks();
  startUp().catch((e: unknown) => log.error('start-up failed:', e));
  registerRootComponent(MyApp);
}
