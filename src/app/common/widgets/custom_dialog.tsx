import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/core/overlays';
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

/**
 * A two-button dialog. The buttons do not close it themselves: each action closes it. With
 * `barrierDismissible` a tap outside closes it without running an action.
 */
export function showCustomDialog(
  cancelText: string,
  confirmText: string,
  content: string,
  onCancel: () => void,
  onConfirm: () => void,
  title: string,
  options: { barrierDismissible?: boolean; closeOnBack?: boolean } = {},
): void {
  showDialog(
    () => (
      <Frame title={title} content={content}>
        <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: colors.lightGrey }]}>{cancelText}</Text>
        </Pressable>
        <View style={styles.vDivider} />
        <Pressable style={styles.button} onPress={onConfirm} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: colors.primary }]}>{confirmText}</Text>
        </Pressable>
      </Frame>
    ),
    { barrierDismissible: options.barrierDismissible ?? true, closeOnBack: options.closeOnBack ?? true },
  );
}

/** A one-button dialog; a tap outside always closes it. */
export function showCustomDialogAlert(
  buttonText: string,
  content: string,
  onPress: () => void,
  title: string,
): void {
  showDialog(
    () => (
      <Frame title={title} content={content}>
        <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: colors.primary }]}>{buttonText}</Text>
        </Pressable>
      </Frame>
    ),
    { barrierDismissible: true },
  );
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
