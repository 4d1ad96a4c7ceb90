import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/languages/i18n';
import { colors } from '@/app/theme';
import { showBottomSheet } from '@/core/overlays';
import { ScaledSheet } from '@/core/scale';
import type { PageContext } from './top_snack_bar';
import { renderWheelList } from './wheel_list';

/** What a picker body gets: close without a value, or close and hand the chosen value. */
export interface PickerActions<T> {
  onCancel: () => void;
  onConfirm: (value: T) => void;
}

/**
 * Opens a picker body in a bottom sheet for a page: nothing when the page has closed; the value reaches
 * `onConfirm` after the sheet has closed and only while the page is still open.
 */
export function showPickerSheet<T>(
  context: PageContext,
  body: (actions: PickerActions<T>) => ReactNode,
  onConfirm: (value: T) => void,
): void {
  if (context.isClosed) return;
  showBottomSheet((close) =>
    body({
      onCancel: () => close(),
      onConfirm: (value) => {
        close();
        if (!context.isClosed) onConfirm(value);
      },
    }),
  );
}

/** The frame of the picker sheets: "取 消", the title and "确 定" above the body, then the safe-area inset. */
export function PickerSheet({
  title,
  onCancel,
  onConfirm,
  children,
  testID,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={styles.headerButton}
          testID="picker-cancel"
        >
          <Text style={[styles.headerText, { color: colors.hint }]}>{t('取 消')}</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          style={styles.headerButton}
          testID="picker-confirm"
        >
          <Text style={[styles.headerText, { color: colors.primary }]}>{t('确 定')}</Text>
        </Pressable>
      </View>
      {children}
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

export const wheelItemHeight = 44;

/**
 * One wheel of texts with a unit after each. It opens on `selected`; the row in the band is drawn larger
 * and darker as the wheel turns, and `onSelect` gets its index once the wheel rests on it.
 */
export function Wheel({
  values,
  selected,
  unit,
  onSelect,
  testID,
}: {
  values: readonly string[];
  selected: string;
  unit: string;
  onSelect: (index: number) => void;
  testID?: string;
}) {
  const data = useMemo<PickerItem<string>[]>(
    () => values.map((v) => ({ value: v, label: `${v}${unit}` })),
    [values, unit],
  );
  // The row passing through the band while the wheel turns; a new value from outside (the minute wheel
  // going back to 0 when the hour turns) puts it there too.
  const [band, setBand] = useState({ selected, shown: selected });
  if (band.selected !== selected) setBand({ selected, shown: selected });
  const inBand = band.selected === selected ? band.shown : selected;
  return (
    <View style={styles.wheel}>
      <WheelPicker
        data={data}
        value={selected}
        itemHeight={wheelItemHeight}
        visibleItemCount={5}
        width="100%"
        testID={testID}
        enableScrollByTapOnItem
        renderList={renderWheelList}
        renderOverlay={() => (
          <View style={[StyleSheet.absoluteFill, rowStyles.bandHolder]} pointerEvents="none">
            <View style={rowStyles.band} testID={testID === undefined ? undefined : `${testID}-band`} />
          </View>
        )}
        onValueChanging={({ item }) => setBand({ selected, shown: item.value })}
        onValueChanged={({ index }) => onSelect(index)}
        renderItem={({ item }) => (
          <Text
            style={[item.value === inBand ? styles.selectedRow : styles.row, rowStyles.text]}
            numberOfLines={1}
          >
            {item.label}
          </Text>
        )}
      />
    </View>
  );
}

const styles = ScaledSheet.create({
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  headerButton: { paddingHorizontal: 16, height: 50, justifyContent: 'center' },
  headerText: { fontSize: 15 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: colors.text, fontWeight: '500' },
  wheel: { flex: 1, justifyContent: 'center' },
  row: { fontSize: 14, fontWeight: '400', color: colors.hint },
  selectedRow: { fontSize: 16, fontWeight: '500', color: colors.text },
});

// The wheel's rows and band keep the wheel's own row height, which is not scaled with the screen.
const rowStyles = StyleSheet.create({
  bandHolder: { justifyContent: 'center' },
  band: { height: wheelItemHeight, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  text: { textAlign: 'center', lineHeight: wheelItemHeight },
});
