/*
 * Offers the whole numbers 0 to 10 on a single wheel in a bottom sheet and hands the chosen one
 * back as text. The body holds only an index into the shared list of texts; confirming looks the
 * text up and passes it to the sheet's action, which closes the sheet before the caller hears of
 * it.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { t } from '@/languages/i18n';
import { PickerSheet, showPickerSheet, Wheel } from './picker_sheet';
import type { PageContext } from './top_snack_bar';
import { ScaledSheet } from '@/core/scale';

export const startNum = 0;
export const endNum = 10;
/**
 * Both ends are included: 10 - 0 + 1 gives 11 texts, "0" to "10".
 */
const nums = Array.from(
  new Set(Array.from({ length: endNum - startNum + 1 }, (_, i) => String(startNum + i))),
);

function NumsPickerBody({
  title,
  onCancel,
  onConfirm,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: (value: string) => void;
}) {
  // Always opens on the first value, whatever the caller holds.
  const [index, setIndex] = useState(0);
  // The index moves only once the wheel rests, so confirming during a turn hands over the row it
  // rested on before.
  return (
    <PickerSheet
      title={title}
      onCancel={onCancel}
      onConfirm={() => onConfirm(nums[index])}
      testID="nums-picker"
    >
      <View style={styles.wheels}>
        <Wheel
          values={nums}
          selected={nums[index]}
          unit={t('份')}
          onSelect={setIndex}
          testID="nums-picker-wheel"
        />
      </View>
    </PickerSheet>
  );
}

/** A number of portions (0 to 10) on one wheel; "确 定" hands the chosen number as text. */
export const NumsPicker = {
  show(context: PageContext, onConfirm: (value: string) => void, title: string): void {
    showPickerSheet<string>(context, (actions) => <NumsPickerBody title={title} {...actions} />, onConfirm);
  },
};

const styles = ScaledSheet.create({
  wheels: { flexDirection: 'row', paddingHorizontal: 80 },
});
