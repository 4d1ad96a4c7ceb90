import type { DeviceInfo } from '../device_info';
import { scenario } from './scenario';

/** Maker and version come from the scenario; the simulated phone's brand is its maker. */
export class SimulatedDeviceInfo implements DeviceInfo {
  exitCalls = 0;

  manufacturer(): Promise<string> {
    return Promise.resolve(scenario.manufacturer);
  }

  brand(): Promise<string> {
    return Promise.resolve(scenario.manufacturer);
  }

  model(): Promise<string> {
    return Promise.resolve('Simulator');
  }

  appVersion(): string {
    return scenario.appVersion;
  }

  exitApp(): void {
    this.exitCalls += 1;
  }
}
