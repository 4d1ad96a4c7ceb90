import Ionicons from '@/app/common/widgets/icons/ionicons';
import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushPage } from '@/core/navigation';

// The zoom and its gesture library load when a photo is first opened (the album tab imports this file).
const ZoomableImage = lazy(() =>
  import('../widgets/zoomable_image').then((m) => ({ default: m.ZoomableImage })),
);

/** One network photo on black, zoomable, with a close button at the top right. */
export function FullScreenImageViewer({ imageUrl, close }: { imageUrl: string; close: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="full-screen-image">
      <Suspense fallback={null}>
        <ZoomableImage uri={imageUrl} />
      </Suspense>
      <Pressable
        style={[styles.close, { top: insets.top + 16 }]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="close"
        testID="full-screen-image-close"
      >
        <Ionicons name="close" size={28} color="#fff" />
      </Pressable>
    </View>
  );
}

/** Pushes the photo viewer as a page; settles when it closes. */
export function openFullScreenImage(imageUrl: string): Promise<void> {
  return pushPage((close) => <FullScreenImageViewer imageUrl={imageUrl} close={close} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  close: { position: 'absolute', right: 16, padding: 4 },
});
