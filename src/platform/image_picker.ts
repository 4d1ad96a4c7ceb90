import { serviceSlot } from './service';

/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

export interface ImagePicker {
  /**
   * Lets the user pick one picture (JPEG or PNG; a phone's HEIC photo comes as JPEG) and answers its
   * local address, or null when the user backs out. The address ends in ".jpg" or ".png", so that an
   * upload can take the file's kind from it.
   */
  pickImage(source: ImageSource): Promise<string | null>;
}

export const imagePicker = serviceSlot<ImagePicker>('image picker');
