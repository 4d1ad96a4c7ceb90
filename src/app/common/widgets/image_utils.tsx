import { log } from '@/core/log';
import { Image, View, type ImageResizeMode } from 'react-native';

import { config } from '@/config';
import { assetImages } from './asset_images';

/** How an image fills its box. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

const resizeModes: Record<ImageFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

export enum ImageFormat {
  png = 'png',
}

export const ImageFormatExtension = {
  value(format: ImageFormat): string {
    return format;
  },
};

/** The bundled file of an asset name: "assets/<name>.<extension>". */
export function getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
  return `assets/${name}.${ImageFormatExtension.value(format)}`;
}

/** A stored media path under the media storage's base address, with exactly one "/" between them. */
export function mediaUrl(path: string): string {
  return path.startsWith('/') ? `${config.mediaBaseUrl}${path}` : `${config.mediaBaseUrl}/${path}`;
}

/**
 * Where `LoadImage` loads an address from: an address beginning with "http" as it is, a stored media
 * path (one containing "/") under the media storage, and nothing (the placeholder) otherwise.
 */
export function networkImageUrl(address: string): string | null {
  if (address === '') return null;
  if (address.startsWith('http')) return address;
  if (address.includes('/')) return mediaUrl(address);
  return null;
}

/** An image's box in design points. */
export interface Box {
  width?: number;
  height?: number;
}

export interface LoadAssetImageProps extends Box {
  name: string;
  fit?: ImageFit;
  format?: ImageFormat;
}

/** A bundled image by its asset name, left out of the accessibility tree. */
export function LoadAssetImage({
  name,
  width,
  height,
  fit = 'contain',
  format = ImageFormat.png,
}: LoadAssetImageProps) {
  const path = getImgPath(name, format);
  const source = assetImages[path];
  const style = { width, height };
  if (source === undefined) {
    log.debug('asset image not bundled:', path);
    return <View style={style} aria-hidden importantForAccessibility="no-hide-descendants" />;
  }
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeModes[fit]}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={`asset-${name}`}
    />
  );
}
