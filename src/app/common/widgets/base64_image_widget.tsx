import MaterialIcons from '@/app/common/widgets/icons/material_icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImageFit } from './image_utils';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** RFC 4648 Base64 (padding optional, no line breaks) → bytes; null when the text is not Base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const body = text.replace(/=+$/, '');
  if (text.length - body.length > 2 || body.length % 4 === 1 || !/^[A-Za-z0-9+/]*$/.test(body)) return null;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let n = 0;
  for (const ch of body) {
    value = (value << 6) | alphabet.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

/** The image type of the bytes by their signature, or null when they are not an image it knows. */
export function imageMime(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  )
    return 'image/webp';
  return null;
}

/**
 * The image of a data text: a bare Base64 text or a data URL (whose payload follows the last comma),
 * as a data address to show; null when it does not hold an image.
 */
export function base64ImageUri(data: string): string | null {
  const payload = data.split(',').pop() ?? '';
  const bytes = decodeBase64(payload);
  if (!bytes || bytes.length === 0) return null;
  const mime = imageMime(bytes);
  return mime ? `data:${mime};base64,${payload}` : null;
}

function ErrorBox() {
  return (
    <View style={styles.errorBox} testID="base64-image-error">
      <MaterialIcons name="broken-image" size={48} color="#9E9E9E" />
    </View>
  );
}

/** An image given as Base64 text (the captcha); a grey box with a broken-image icon when it holds none. */
export function Base64ImageWidget({
  data,
  width,
  height,
  fit = 'contain',
}: {
  data: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const uri = base64ImageUri(data);
  if (uri === null || failed === uri) return <ErrorBox />;
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      contentFit={fit}
      cachePolicy="none"
      onError={() => setFailed(uri)}
      testID="base64-image"
    />
  );
}

const styles = StyleSheet.create({
  errorBox: {
    width: 150,
    height: 50,
    backgroundColor: '#EEEEEE',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
