import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { showDialog, type OverlayHandle } from '@/core/overlays';
import { ScaledSheet } from '@/core/scale';
import { colors } from '@/app/theme';

/** The first `max` characters of a text, counted in code points, so that no character is split in two. */
export function cutToCharacters(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export function characterCount(text: string): number {
  return Array.from(text).length;
}

export interface InputDialogOptions {
  title: string;
  hint: string;
  cancelText: string;
  confirmText: string;
  initialText?: string;
  /** The most characters (code points) the field takes; a counter shows the count. */
  maxCharacters?: number;
  /** Shows the count against `maxCharacters` under the field (on unless told otherwise). */
  showCounter?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** An outlined field instead of an underlined one. */
  outlined?: boolean;
  /** Runs on the confirm button with the field's text; the dialog stays open unless it closes it. */
  onConfirm: (text: string, handle: OverlayHandle<unknown>) => void;
  testID?: string;
}

function InputDialogBody({
  options,
  handle,
}: {
  options: InputDialogOptions;
  handle: () => OverlayHandle<unknown>;
}) {
  const { maxCharacters } = options;
  const [text, setText] = useState(() =>
    maxCharacters === undefined
      ? (options.initialText ?? '')
      : cutToCharacters(options.initialText ?? '', maxCharacters),
  );
  return (
    <View style={styles.card} testID={options.testID ?? 'input-dialog'}>
      <Text style={styles.title}>{options.title}</Text>
      <View style={styles.fieldBox}>
        <TextInput
          value={text}
          onChangeText={(next) =>
            setText(maxCharacters === undefined ? next : cutToCharacters(next, maxCharacters))
          }
          placeholder={options.hint}
          placeholderTextColor={colors.hint}
          keyboardType={options.keyboardType}
          autoCapitalize="none"
          autoFocus
          style={[styles.field, options.outlined ? styles.outlined : styles.underlined]}
          testID="input-dialog-field"
        />
        {maxCharacters !== undefined && options.showCounter !== false ? (
          <Text style={styles.counter} testID="input-dialog-counter">
            {`${characterCount(text)}/${maxCharacters}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Pressable style={styles.button} onPress={() => handle().close()} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: colors.lightGrey }]}>{options.cancelText}</Text>
        </Pressable>
        <View style={styles.vDivider} />
        <Pressable
          style={styles.button}
          onPress={() => options.onConfirm(text, handle())}
          accessibilityRole="button"
          testID="input-dialog-confirm"
        >
          <Text style={[styles.buttonText, { color: colors.primary }]}>{options.confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A dialog with one single-line text field and the two buttons; a tap outside closes it. */
export function showInputDialog(options: InputDialogOptions): OverlayHandle<unknown> {
  let handle: OverlayHandle<unknown> | null = null;
  handle = showDialog(() => <InputDialogBody options={options} handle={() => handle!} />, {
    barrierDismissible: true,
  });
  return handle;
}

const styles = ScaledSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 10, width: 300, maxWidth: '100%', overflow: 'hidden' },
  title: { fontSize: 16, textAlign: 'center', marginVertical: 15, color: colors.text, fontWeight: '600' },
  fieldBox: { marginHorizontal: 20 },
  field: { fontSize: 15, color: colors.text, paddingVertical: 8, paddingHorizontal: 8 },
  underlined: { borderBottomWidth: 1, borderBottomColor: '#DDDDDD' },
  outlined: { borderWidth: 1, borderColor: '#CCCCCC', borderRadius: 6 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: colors.hint, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, height: 48, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontSize: 16 },
  vDivider: { width: 1, height: 30, backgroundColor: '#DDDDDD' },
});
