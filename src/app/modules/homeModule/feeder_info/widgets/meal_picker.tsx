/*
 * Shows a bottom sheet with one portion wheel per bin and turns its confirm button into a feed
 * request. The wheels write straight into the host's two observables, and confirming reads them
 * back from there before it calls the host. Each opening has one actions object that holds the
 * guard against a repeated order; cancelling goes past it and only closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { Wheel } from '@/app/common/widgets/picker_sheet';
import { colors } from '@/app/theme';
import type { Obs } from '@/core/obs';
import { showBottomSheet, showSnackbar } from '@/core/overlays';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';

/** What the portion sheet works on: the feeder page's two portion values and its feed request. */
export interface MealPickerHost {
  /**
   * A turn of a wheel is written here at once, before any confirm, and cancelling does not take it
   * back.
   */
  readonly mealPortions: readonly [Obs<number>, Obs<number>];
  /**
   * The sheet passes no amounts: what was chosen reaches the host only through `mealPortions`.
   */
  liveFeedMethod(): Promise<void>;
}

/**
 * Entry i is the text of i, "0" to "10", so a wheel's index is itself the portion count. A list
 * with another start or step would need a conversion in both `onSelect` handlers.
 */
const portionValues = Array.from({ length: 11 }, (_, i) => String(i));

/**
 * "确定" acts once per opening of the sheet: with at least one portion it starts the feed request and
 * closes the sheet; with none the sheet stays and says so.
 */
export class MealPickerActions {
  /**
   * Stays false after a refused tap, so the user can turn a wheel and confirm again in the same
   * opening.
   */
  private confirmed = false;

  constructor(
    private readonly host: MealPickerHost,
    private readonly close: () => void,
  ) {}

  confirm(): void {
    if (this.confirmed) return;
    const [left, right] = this.host.mealPortions;
    // Refuses only when both bins are at zero: 0 and 3 goes through, 0 and 0 does not.
    if (left.value === 0 && right.value === 0) {
      showSnackbar(t('失败'), t('请至少选择一份宠粮！'));
      return;
    }
    // Never reset: a tap that still lands while the sheet is going away returns at the first line
    // of this method.
    this.confirmed = true;
    // Not awaited, so the sheet closes while the request may still be running, and its outcome
    // stays with the host.
    void this.host.liveFeedMethod();
    this.close();
  }
}

const MealSheet = observer(function MealSheet({
  host,
  actions,
  onCancel,
}: {
  host: MealPickerHost;
  actions: MealPickerActions;
  onCancel: () => void;
}) {
  // Both values are read while drawing, so the observer draws the sheet again when a wheel changes
  // one and `selected` follows it.
  const [left, right] = host.mealPortions;
  return (
    <View style={styles.sheet} testID="meal-picker">
      <View style={styles.header}>
        <Pressable
          onPress={onCancel}
          style={styles.headerButton}
          accessibilityRole="button"
          testID="meal-cancel"
        >
          <Text style={styles.cancel}>{t('取消')}</Text>
        </Pressable>
        <Text style={styles.title}>{t('加餐')}</Text>
        <Pressable
          onPress={() => actions.confirm()}
          style={styles.headerButton}
          accessibilityRole="button"
          testID="meal-confirm"
        >
          <Text style={styles.confirm}>{t('确定')}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Text style={styles.note}>{t('*实际出粮与宠粮颗粒大小及密度有关')}</Text>
      <View style={styles.labels}>
        <Text style={styles.label}>{`${t('左仓')}  `}</Text>
        <Text style={[styles.label, { color: '#2196F3' }]}>{`${t('右仓')}  `}</Text>
      </View>
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <Wheel
            values={portionValues}
            selected={String(left.value)}
            unit={t('份')}
            onSelect={(i) => (left.value = i)}
            testID="meal-wheel-left"
          />
        </View>
        <View style={styles.wheel}>
          <Wheel
            values={portionValues}
            selected={String(right.value)}
            unit={t('份')}
            onSelect={(i) => (right.value = i)}
            testID="meal-wheel-right"
          />
        </View>
      </View>
    </View>
  );
});

/** The portion sheet of an extra meal, over whatever page is on top. Returns at once. */
export function showMealPicker(host: MealPickerHost): void {
  // Kept outside the builder: should that run again for the same sheet, `??=` hands back the first
  // object and a guard already set is not lost.
  let actions: MealPickerActions | null = null;
  const handle = showBottomSheet<void>((close) => {
    actions ??= new MealPickerActions(host, () => close());
    return <MealSheet host={host} actions={actions} onCancel={() => close()} />;
  });
  void handle.closed;
}

/**
 * `wheels` takes what the header, divider, note and labels leave of the 400 height; `overflow`
 * clips the content to the rounded top corners.
 */
const styles = ScaledSheet.create({
  sheet: {
    height: 400,
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 50 },
  headerButton: { paddingHorizontal: 16, height: 50, justifyContent: 'center' },
  cancel: { fontSize: 15, color: colors.hint },
  confirm: { fontSize: 15, color: colors.primary, fontWeight: '600' },
  title: { fontSize: 16, fontWeight: '600', color: colors.text },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  note: { fontSize: 12, color: '#BBBBBB', textAlign: 'center', marginTop: 8, marginHorizontal: 16 },
  labels: { flexDirection: 'row', marginTop: 12 },
  label: { flex: 1, textAlign: 'center', fontSize: 14, color: colors.text },
  wheels: { flex: 1, flexDirection: 'row' },
  wheel: { flex: 1 },
});
