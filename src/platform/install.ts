// Resolves to native/index.native.ts on a phone and to native/index.ts on the web and in Jest.
import { installNativePlatform } from '../platform/native';

type SimulatedSet = typeof import('./simulated');

/**
 * The simulated services, where this build may install them: the web target, a build made with
 * EXPO_PUBLIC_PLATFORM=simulated, and development and test runs. The settings are read by their literal
 * names, which the bundler replaces with the build's values: in a phone's release bundle the test folds
 * to false and the bundle carries none of the simulated code.
 */
function simulatedSet(): SimulatedSet | null {
  if (
    process.env.EXPO_OS === 'web' ||
    process.env.EXPO_PUBLIC_PLATFORM === 'simulated' ||
    process.env.NODE_ENV !== 'production'
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./simulated') as SimulatedSet;
  }
  return null;
}

/** Start-up: the phone's services on a phone build, the simulated ones on the web or when asked. */
export function installPlatform(): 'simulated' | 'native' {
  const simulated = process.env.EXPO_OS === 'web' || process.env.EXPO_PUBLIC_PLATFORM === 'simulated';
  if (!simulated && installNativePlatform) {
    installNativePlatform();
    return 'native';
  }
  const set = simulatedSet();
  if (!set) throw new Error('this build carries no simulated platform services');
  set.installSimulatedPlatform();
  return 'simulated';
}
