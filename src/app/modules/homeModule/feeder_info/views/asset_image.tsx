/*
 * Looks a bundled picture up by its path in a shared table and draws it, or leaves an empty box of
 * the same size for an unknown path so that the layout around it doesn't shift.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

import { assetImages } from '@/app/common/widgets/asset_images';

/** A bundled picture by its full asset path ("assets/device/icon_wifi_leve3.png"). */
export function AssetImage({
  path,
  width,
  height,
  fit = 'contain',
}: {
  path: string;
  width: number;
  height: number;
  fit?: 'contain' | 'cover';
}) {
  const source = assetImages[path];
  if (source === undefined) return <View style={{ width, height }} />;
  return (
    <Image
      source={source}
      style={{ width, height }}
      contentFit={fit}
      accessible={false}
      testID={`asset-${path.slice(path.lastIndexOf('/') + 1)}`}
    />
  );
}
