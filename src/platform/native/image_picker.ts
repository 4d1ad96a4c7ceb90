import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  UIImagePickerPreferredAssetRepresentationMode,
  type ImagePickerAsset,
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

/** The picture's kind, from its MIME type or else its file name. */
function kindOf(asset: ImagePickerAsset): 'jpeg' | 'png' | 'other' {
  const mime = asset.mimeType?.toLowerCase();
  if (mime === 'image/jpeg' || mime === 'image/jpg') return 'jpeg';
  if (mime === 'image/png') return 'png';
  if (mime) return 'other';
  const name = (asset.fileName ?? asset.uri).toLowerCase();
  if (/\.jpe?g$/.test(name)) return 'jpeg';
  if (name.endsWith('.png')) return 'png';
  return 'other';
}

/**
 * The picked picture as a JPEG or PNG file whose name says which: a JPEG or PNG under another name is
 * copied under its right one, any other picture (HEIC, WebP) is re-encoded as a JPEG.
 */
async function asJpegOrPng(asset: ImagePickerAsset): Promise<string> {
  const kind = kindOf(asset);
  const uri = asset.uri;
  const wanted = kind === 'png' ? '.png' : '.jpg';
  if (kind !== 'other' && uri.toLowerCase().endsWith(wanted)) return uri;
  let source = new File(uri);
  if (kind === 'other') {
    const context = ImageManipulator.manipulate(uri);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    image.release();
    context.release();
    source = new File(saved.uri);
    if (saved.uri.toLowerCase().endsWith('.jpg')) return saved.uri;
  }
  const target = new File(Paths.cache, `picked_${Date.now()}${wanted}`);
  if (target.exists) target.delete();
  await source.copy(target);
  return target.uri;
}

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
    return asset ? asJpegOrPng(asset) : null;
  }
}
