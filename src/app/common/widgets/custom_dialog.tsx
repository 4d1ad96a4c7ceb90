import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog, type OverlayHandle } from '@/core/overlays';
import { colors } from '@/app/theme';
import { ScaledSheet } from '@/core/scale';

function Frame({ title, content, children }: { title: string; content: string; children: React.ReactNode }) {
  return (
    <View style={styles.card} testID="custom-dialog">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      <View style={styles.divider} />
      <View style={styles.row}>{children}</View>
    </View>
  );
}

/** An action that runs once, while its dialog is open: a second tap on a closing dialog does nothing. */
function once(handle: { current: OverlayHandle<unknown> | null }, run: (close: () => void) => void) {
  return () => {
    const dialog = handle.current;
    if (!dialog?.isOpen()) return;
    run(() => dialog.close());
  };
}

/**
 * A two-button dialog. The buttons do not close it themselves: each action gets the function that
 * closes this dialog (and only this one). An action runs only while the dialog is open. With
 * `barrierDismissible` a tap outside closes it without running an action.
 */
export function showCustomDialog(
  cancelText: string,
  confirmText: string,
  content: string,
  onCancel: (close: () => void) => void,
  onConfirm: (close: () => void) => void,
  title: string,
  options: { barrierDismissible?: boolean; closeOnBack?: boolean } = {},
): OverlayHandle<unknown> {
  const ref: { current: OverlayHandle<unknown> | null } = { current: null };
  ref.current = showDialog(
    () => (
      <Frame title={title} content={content}>
        <Pressable style={styles.button} onPress={once(ref, onCancel)} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: colors.lightGrey }]}>{cancelText}</Text>
        </Pressable>
        <View style={styles.vDivider} />
        <Pressable style={styles.button} onPress={once(ref, onConfirm)} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: colors.primary }]}>{confirmText}</Text>
        </Pressable>
      </Frame>
    ),
    { barrierDismissible: options.barrierDismissible ?? true, closeOnBack: options.closeOnBack ?? true },
  );
  return ref.current;
}

/** A one-button dialog; a tap outside always closes it. */
export function showCustomDialogAlert(
  buttonText: string,
  content: string,
  onPress: (close: () => void) => void,
  title: string,
): OverlayHandle<unknown> {
  const ref: { current: OverlayHandle<unknown> | null } = { current: null };
  ref.current = showDialog(
    () => (
      <Frame title={title} content={content}>
        <Pressable style={styles.button} onPress={once(ref, onPress)} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: colors.primary }]}>{buttonText}</Text>
        </Pressable>
      </Frame>
    ),
    { barrierDismissible: true },
  );
  return ref.current;
}

const styles = ScaledSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 10, width: 300, maxWidth: '100%', overflow: 'hidden' },
  title: { fontSize: 16, textAlign: 'center', marginVertical: 15, color: colors.text, fontWeight: '600' },
  content: { fontSize: 14, color: colors.grey, textAlign: 'center', marginHorizontal: 20, marginBottom: 5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, height: 48, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontSize: 16 },
  vDivider: { width: 1, height: 30, backgroundColor: '#DDDDDD' },
});
