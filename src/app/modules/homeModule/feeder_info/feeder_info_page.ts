/*
 * Pairs the feeder info view with one binding, created at module load.
 */
import { FeederInfoBinding } from './bindings/feeder_info_binding';

export { FeederInfoView as page } from './views/feeder_info_view';
export const binding = new FeederInfoBinding();
