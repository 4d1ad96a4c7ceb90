import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { insertTopOverlay, type OverlayHandle, type OverlayPlace } from '@/core/overlays';
import { ScaledSheet } from '@/core/scale';

/** What a banner needs of its page: whether the page has closed. */
export interface PageContext {
  readonly isClosed: boolean;
}

/** How long a banner stays when nobody taps it. */
export const topSnackBarMs = 120_000;

function Banner({ title, message, onDismiss }: { title: string; message: string; onDismiss: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} testID="top-snack-bar">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={onDismiss}
        testID="top-snack-bar-dim"
        accessibilityLabel="dismiss"
      />
      <View style={[styles.card, { top: insets.top + 20 }]} pointerEvents="none">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The explanatory banner at the top of the whole app: a dimmed layer that a tap removes, with a card
 * holding the title and the message. It removes itself after 120 s if it is still shown. Given a place
 * reserved earlier, it lies beneath whatever opened after that (the dialog that answers a refusal).
 */
export const TopSnackBar = {
  show(
    context: PageContext,
    message: string,
    title: string,
    place?: OverlayPlace,
  ): OverlayHandle<void> | null {
    if (context.isClosed) return null;
    const handle = insertTopOverlay(
      (close) => <Banner title={title} message={message} onDismiss={() => close()} />,
      place,
    );
    const timer = setTimeout(() => {
      if (handle.isOpen()) handle.close();
    }, topSnackBarMs);
    void handle.closed.then(() => clearTimeout(timer));
    return handle;
  },
};

const styles = ScaledSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.3)' },
  card: {
    position: 'absolute',
    left: 30,
    right: 30,
    backgroundColor: '#fff',
    borderRadius: 8,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    padding: 16,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000', marginBottom: 12 },
  message: { fontSize: 16, color: '#000' },
});
