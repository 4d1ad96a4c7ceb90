import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  UIImagePickerPreferredAssetRepresentationMode,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { ImagePicker, ImageSource } from '../image_picker';

const options: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
  exif: false,
  // iOS hands out HEIC photos as JPEG, which every backend reads.
  preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

/** The system gallery and camera through expo-image-picker. */
export class NativeImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<string | null> {
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
    if (result.canceled) return null;
    const asset = result.assets[0];
    return asset?.uri ?? null;
  }
}
