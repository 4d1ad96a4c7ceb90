/*
 * Draws the shared overlay state over the pages. The host turns the open entries into one list of
 * layers, slips the loading overlay in at its reserved place, and puts snack bars and toasts after
 * them, so these lie on top. Taps and the system back action go the other way: they close an entry
 * through the store, and the changed observable redraws the views that read it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { overlays, hideLoading, type OverlayEntry } from './overlays_state';
import { ScaledSheet } from './scale';

export * from './overlays_state';

const Layer = observer(function Layer({ entry }: { entry: OverlayEntry }) {
  // The barrier stays in place even when it may not close the overlay, so a tap outside the
  // content is swallowed instead of reaching the page.
  const onBarrier = () => {
    if (entry.barrierDismissible) entry.close();
  };
  // A banner gets the whole screen without barrier or slot, so its own content decides where it
  // sits.
  if (entry.kind === 'banner')
    return <View style={StyleSheet.absoluteFill}>{entry.render(entry.close)}</View>;
  // The slot is drawn over the barrier and fills the layer, hence its `box-none`: taps beside the
  // content fall through to the barrier, which would otherwise not receive them.
  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay-${entry.kind}`}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onBarrier}
        testID="overlay-barrier"
        accessibilityLabel="barrier"
      />
      <View style={entry.kind === 'sheet' ? styles.sheetSlot : styles.dialogSlot} pointerEvents="box-none">
        {entry.render(entry.close)}
      </View>
    </View>
  );
});

const Snackbars = observer(function Snackbars() {
  const insets = useSafeAreaInsets();
  if (overlays.snackbars.length === 0) return null;
  // Just the newest is drawn. Since all last equally long, an older one expires first and does not
  // come back into view.
  const last = overlays.snackbars[overlays.snackbars.length - 1];
  return (
    <View style={[styles.snackbar, { top: insets.top + 8 }]} pointerEvents="none" testID="snackbar">
      <Text style={styles.snackTitle}>{last.title}</Text>
      <Text style={styles.snackMessage}>{last.message}</Text>
    </View>
  );
});

const Toasts = observer(function Toasts() {
  if (overlays.toasts.length === 0) return null;
  // Durations can differ here: a 1000 ms toast shown during a 5000 ms one hides it, and the longer
  // one reappears for its remaining time.
  const last = overlays.toasts[overlays.toasts.length - 1];
  return (
    <View style={styles.toastSlot} pointerEvents="none" testID="toast">
      <Text style={styles.toast}>{last.message}</Text>
    </View>
  );
});

/**
 * Covers the screen, so layers beneath get no taps while it shows, whether or not a tap dismisses
 * it.
 */
const Loading = observer(function Loading() {
  const state = overlays.loading.get();
  if (!state) return null;
  return (
    <Pressable
      style={[StyleSheet.absoluteFill, styles.loadingLayer]}
      onPress={() => state.dismissOnTap && hideLoading()}
      testID="loading-overlay"
    >
      <View style={styles.loadingBox}>
        <ActivityIndicator color="#fff" />
        <Text style={styles.loadingText}>{state.status}</Text>
      </View>
    </Pressable>
  );
});

/** Draws every open overlay above the pages; the root mounts it once. */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    // A true result consumes the back press, even when the top dialog refuses to close; false,
    // with no dialog or sheet open, leaves it to other handlers.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlays.handleBack());
    return () => sub.remove();
  }, []);
  // One keyed list, so that an overlay keeps its state when the loading overlay comes or goes beside it.
  // The loading overlay lies among the others by its place; snack bars and toasts take no taps.
  const layers: ReactNode[] = overlays.entries.map((entry) => <Layer key={entry.id} entry={entry} />);
  if (overlays.loading.get() !== null) {
    // Entries are sorted by place, so the first larger one marks the spot: with places 1 and 3 and
    // loading at 2, the index is 1. With none larger it goes last. `loadingPlace` is not
    // observable, but it is set before the loading box changes, so this redraw reads the new
    // value.
    const above = overlays.entries.findIndex((e) => e.order > overlays.loadingPlace);
    layers.splice(above < 0 ? layers.length : above, 0, <Loading key="loading" />);
  }
  return (
    <>
      {layers}
      <Snackbars />
      <Toasts />
    </>
  );
});

const styles = ScaledSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)' },
  dialogSlot: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 36 },
  sheetSlot: { flex: 1, justifyContent: 'flex-end' },
  snackbar: {
    position: 'absolute',
    left: 12,
    right: 12,
    backgroundColor: '#222222',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  snackTitle: { color: '#fff', fontSize: 15, fontWeight: '600', marginBottom: 2 },
  snackMessage: { color: '#fff', fontSize: 14 },
  toastSlot: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  toast: {
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 8,
    fontSize: 14,
    maxWidth: 300,
    textAlign: 'center',
  },
  loadingLayer: { justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.1)' },
  loadingBox: {
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 8,
    padding: 18,
    alignItems: 'center',
    minWidth: 110,
  },
  loadingText: { color: '#fff', marginTop: 10, fontSize: 14 },
});
