import { serviceSlot } from './service';

/**
 * Saving pictures and clips from an address into the phone's gallery. Each save answers a result text
 * (where the file was stored) or fails with an error whose message says why. The layer obtains the write
 * access it needs itself.
 */
export interface Gallery {
  saveImage(url: string): Promise<string>;
  saveVideo(url: string): Promise<string>;
}

export const gallery = serviceSlot<Gallery>('gallery');
