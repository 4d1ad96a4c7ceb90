import { log } from '@/core/log';
import { Image, View, type ImageResizeMode } from 'react-native';

import { config } from '@/config';
import { assetImages, type AssetPath } from './asset_images';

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
  gif = 'gif',
}

type NameIn<P, E extends string> = P extends `assets/${infer N}.${E}` ? N : never;

/** The name of a bundled image of a format: its path without "assets/" and the extension. */
export type AssetName<F extends ImageFormat = ImageFormat.png> = NameIn<AssetPath, `${F}`>;

export const ImageFormatExtension = {
  value(format: ImageFormat): string {
    return format;
  },
};

/** The bundled file of an asset name: "assets/<name>.<extension>". */
export function getImgPath<F extends ImageFormat = ImageFormat.png>(
  name: AssetName<F>,
  format: F = ImageFormat.png as F,
): AssetPath {
  return `assets/${name}.${ImageFormatExtension.value(format)}` as AssetPath;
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

/** A bundled image: by its name (and format, png unless said), or by its whole path. */
export type LoadAssetImageProps = Box & { fit?: ImageFit } & (
    | { name: AssetName; format?: ImageFormat.png }
    | { name: AssetName<ImageFormat.gif>; format: ImageFormat.gif }
    | { path: AssetPath }
  );

/** A bundled image by its asset name or path, left out of the accessibility tree. */
export function LoadAssetImage(props: LoadAssetImageProps) {
  const { width, height, fit = 'contain' } = props;
  const path = 'path' in props ? props.path : getImgPath(props.name, props.format ?? ImageFormat.png);
  const name = path.replace(/^assets\//, '').replace(/\.[a-z]+$/, '');
  const source: number | undefined = assetImages[path];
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
