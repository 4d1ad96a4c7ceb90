import { Platform } from 'react-native';

import { config } from '../config';
// Resolves to native/index.native.ts on a phone and to native/index.ts on the web and in Jest.
import { installNativePlatform } from '../platform/native';
import { installSimulatedPlatform } from './simulated';

/** Start-up: the phone's services on a phone build, the simulated ones on the web or when asked. */
export function installPlatform(): 'simulated' | 'native' {
  const simulated = Platform.OS === 'web' || config.platform === 'simulated' || !installNativePlatform;
  if (simulated) installSimulatedPlatform();
  else installNativePlatform?.();
  return simulated ? 'simulated' : 'native';
}
