/*
 * Offers a list of text options in a bottom sheet and reports the tapped one by its position. The
 * caller's arguments go through showBottomSheet into the sheet component, together with the
 * function that closes it, which the rows and the cancel button both end in. The choice travels
 * back only through onPick, so the caller hears nothing when the sheet is cancelled.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showBottomSheet } from '@/core/overlays';
import { ScaledSheet } from '@/core/scale';
import { colors } from '@/app/theme';

function ChoiceSheet({
  options,
  cancelText,
  onPick,
  close,
}: {
  options: readonly string[];
  cancelText: string;
  onPick: (index: number) => void;
  close: () => void;
}) {
  // The bottom inset keeps the cancel button clear of the system's own bar: an inset of 34 gives
  // 44 of padding, and 0 still leaves 10.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 10 }]} testID="choice-sheet">
      {options.map((label, index) => (
        <Pressable
          key={index}
          style={styles.row}
          onPress={() => {
            // The callback runs while the sheet is still open; if it throws, close is not reached.
            onPick(index);
            close();
          }}
          accessibilityRole="button"
          testID={`choice-${index}`}
        >
          <Text style={styles.rowText}>{label}</Text>
        </Pressable>
      ))}
      <Pressable style={styles.cancel} onPress={close} accessibilityRole="button" testID="choice-cancel">
        <Text style={styles.cancelText}>{cancelText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A bottom sheet listing the options in order, each with a divider below; a tap runs `onPick` with the
 * row's index and closes the sheet; the grey cancel button closes it without a choice.
 */
export function showChoiceSheet(
  options: readonly string[],
  cancelText: string,
  onPick: (index: number) => void,
): void {
  // Pressable hands its press event to onPress, and the cancel button uses close directly as that
  // handler; the wrapper drops the event.
  showBottomSheet((close) => (
    <ChoiceSheet options={options} cancelText={cancelText} onPick={onPick} close={() => close()} />
  ));
}

const styles = ScaledSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: {
    height: 52,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  rowText: { fontSize: 16, color: colors.text },
  cancel: {
    marginHorizontal: 15,
    marginTop: 10,
    height: 46,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
    justifyContent: 'center',
    alignItems: 'center',
  },
  cancelText: { fontSize: 16, color: colors.grey },
});
