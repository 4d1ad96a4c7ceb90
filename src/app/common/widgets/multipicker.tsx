import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { obs } from '@/core/obs';
import { t } from '@/languages/i18n';
import { colors } from '@/app/theme';
import { PickerSheet, showPickerSheet } from './picker_sheet';
import type { PageContext } from './top_snack_bar';
import { ScaledSheet } from '@/core/scale';

/** One row of the check list: its translation key and whether it is ticked. */
export interface MultipickerItem {
  title: string;
  isSelected: boolean;
}

/** The check list under edit: a copy of the caller's items, so leaving without "确 定" changes nothing. */
export class MultipickerModel {
  readonly items: ReturnType<typeof obs<MultipickerItem[]>>;
  readonly selectAll: ReturnType<typeof obs<boolean>>;

  constructor(items: readonly MultipickerItem[]) {
    const copy = items.map((i) => ({ ...i }));
    this.items = obs(copy);
    this.selectAll = obs(copy.every((i) => i.isSelected));
  }

  toggleAll(): void {
    const all = !this.selectAll.value;
    this.selectAll.value = all;
    this.items.value = this.items.value.map((i) => ({ ...i, isSelected: all }));
  }

  toggle(index: number): void {
    const list = this.items.value;
    if (index < 0 || index >= list.length) return;
    const next = list.map((item, i) => (i === index ? { ...item, isSelected: !item.isSelected } : item));
    this.items.value = next;
    this.selectAll.value = next[index].isSelected ? next.every((i) => i.isSelected) : false;
  }

  /** The edited list, for the caller to keep. */
  result(): MultipickerItem[] {
    return this.items.value.map((i) => ({ ...i }));
  }
}

function CheckRow({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
    >
      <Text style={styles.rowText}>{label}</Text>
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={22}
        color={checked ? colors.primary : colors.lightGrey}
      />
    </Pressable>
  );
}

const MultipickerBody = observer(function MultipickerBody({
  items,
  onCancel,
  onConfirm,
}: {
  items: readonly MultipickerItem[];
  onCancel: () => void;
  onConfirm: (items: MultipickerItem[]) => void;
}) {
  const [model] = useState(() => new MultipickerModel(items));
  return (
    <PickerSheet
      title=""
      onCancel={onCancel}
      onConfirm={() => onConfirm(model.result())}
      testID="multipicker"
    >
      <ScrollView style={styles.list}>
        <View style={styles.divider} />
        <CheckRow label={t('全选')} checked={model.selectAll.value} onPress={() => model.toggleAll()} />
        {model.items.value.map((item, i) => (
          <CheckRow
            key={`${i}-${item.title}`}
            label={t(item.title)}
            checked={item.isSelected}
            onPress={() => model.toggle(i)}
          />
        ))}
      </ScrollView>
    </PickerSheet>
  );
});

/**
 * A check list with a "全选" row in a bottom sheet. It edits a copy: "确 定" hands the edited list to
 * `onConfirm`; "取 消" or dismissing the sheet leaves the caller's items as they were.
 */
export const Multipicker = {
  show(
    context: PageContext,
    items: readonly MultipickerItem[],
    onConfirm: (items: MultipickerItem[]) => void,
  ): void {
    showPickerSheet<MultipickerItem[]>(
      context,
      (actions) => <MultipickerBody items={items} {...actions} />,
      onConfirm,
    );
  },
};

const styles = ScaledSheet.create({
  list: { maxHeight: 480 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    height: 48,
  },
  rowText: { fontSize: 15, color: colors.text },
});
