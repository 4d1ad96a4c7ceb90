import MaterialIcons from '@/app/common/widgets/icons/material_icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { colors } from '@/app/theme';
import { assetImages } from './asset_images';
import {
  getImgPath,
  LoadAssetImage,
  mediaUrl,
  networkImageUrl,
  type AssetName,
  type Box,
  type ImageFit,
} from './image_utils';

export interface LoadImageProps extends Box {
  url: string;
  fit?: ImageFit;
  placeholder: AssetName;
}

/**
 * A network image through the disk cache, with a bundled placeholder shown for an address it cannot
 * load from, while loading and when loading fails.
 */
export function LoadImage({ url, width, height, fit = 'cover', placeholder }: LoadImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  log.debug('LoadImage:', url);
  const fallback = <LoadAssetImage name={placeholder} width={width} height={height} fit={fit} />;
  const uri = networkImageUrl(url);
  if (uri === null || failed === uri) return fallback;
  const placeholderSource = assetImages[getImgPath(placeholder)];
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      contentFit={fit}
      cachePolicy="disk"
      placeholder={placeholderSource}
      placeholderContentFit={fit}
      onError={() => setFailed(uri)}
      testID="network-image"
    />
  );
}

export interface CustomImageProps extends Box {
  url: string;
  /** A file on the phone (the photo just picked); shown instead of the address when given. */
  path?: string;
  placeholder: AssetName;
}

function ErrorIcon({ width, height }: Box) {
  return (
    <View style={[styles.center, { width, height }]} testID="image-error">
      <MaterialIcons name="error-outline" size={28} color={colors.grey} />
    </View>
  );
}

function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/**
 * A local file or a network image (the profile photo under edit): the file wins; else the address,
 * loaded directly with its progress; the placeholder without either; an error icon when it fails.
 */
export function CustomImage({ url, path, width = 100, height = 100, placeholder }: CustomImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const [progress, setProgress] = useState<{ uri: string; loaded: number; total: number } | null>(null);
  const [done, setDone] = useState<string | null>(null);
  const box = { width, height };

  let uri: string;
  let direct = false;
  if (path) uri = fileUri(path);
  else if (url === '') return <LoadAssetImage name={placeholder} width={width} height={height} fit="cover" />;
  else {
    uri = url.startsWith('http') ? url : mediaUrl(url);
    direct = true;
  }
  if (failed === uri) return <ErrorIcon {...box} />;
  const current = progress?.uri === uri ? progress : null;
  return (
    <View style={box}>
      <Image
        source={{ uri }}
        style={box}
        contentFit="cover"
        cachePolicy={direct ? 'none' : undefined}
        onProgress={(e) => setProgress({ uri, loaded: e.loaded, total: e.total })}
        onLoad={() => setDone(uri)}
        onError={() => setFailed(uri)}
        testID="custom-image"
      />
      {direct && done !== uri ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <ActivityIndicator color={colors.grey} />
          {current && current.total > 0 ? (
            <Text style={styles.percent}>{`${Math.round((current.loaded / current.total) * 100)}%`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  percent: { fontSize: 10, color: colors.grey, marginTop: 2 },
});
