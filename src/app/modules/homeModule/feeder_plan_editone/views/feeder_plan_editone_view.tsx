/*
 * Draws the meal editor: four tappable rows for the time, the two portions and the days, above a
 * save button. The rows show the controller's texts, and a tap opens the matching picker through
 * the controller. A picked value returns there too, and the changed text redraws the page, so no
 * meal data is kept in the view.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { customBottomBtn } from '@/app/common/widgets/custom_button';
import { colors } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { FeederPlanEditoneController } from '../controllers/feeder_plan_editone_controller';

/**
 * An empty value is drawn as "请选择" in the hint colour. The replacement is for display alone: the
 * controller's text stays empty, and its save check depends on that.
 */
function Row({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>
        <Text
          style={[styles.value, value === '' ? styles.placeholder : null]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {value === '' ? t('请选择') : value}
        </Text>
        <Ionicons name="chevron-forward" size={16} color={colors.hint} />
      </View>
    </Pressable>
  );
}

export const FeederPlanEditoneView = observer(function FeederPlanEditoneView() {
  // The controller's onInit must have run by now, because the title below is read once: "修改 喂食计划"
  // for an existing meal, "添加 喂食计划" for a new one.
  const c = useController(FeederPlanEditoneController);
  // The title is fixed when the page is built.
  const [title] = useState(() => `${c.titleText.value} ${t('喂食计划')}`);
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <ScrollView style={styles.body}>
        <Row label={t('时间')} value={c.timeText.value} onPress={() => c.selPlanTime()} testID="meal-time" />
        <Row
          label={t('1号仓喂食量')}
          value={c.leftPartsText.value}
          onPress={() => c.selPlanLeftParts()}
          testID="meal-left"
        />
        <Row
          label={t('2号仓喂食量')}
          value={c.rightPartsText.value}
          onPress={() => c.selPlanRightParts()}
          testID="meal-right"
        />
        <Row
          label={t('应用到')}
          value={c.selDaysText.value}
          onPress={() => c.selPlanDates()}
          testID="meal-days"
        />
      </ScrollView>
      {customBottomBtn(() => c.saveOnePlan(), c.titleText.value, { paddingEdge: 16, testID: 'meal-save' })}
    </View>
  );
});

/**
 * The label may not shrink but the value may, so a long list of days wraps to two lines and is
 * then cut with an ellipsis, instead of squeezing the label out of the 70-high row.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  row: {
    height: 70,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: 15,
    marginTop: 15,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  label: { fontSize: 15, fontWeight: '500', color: '#000000', flexShrink: 0, marginRight: 12 },
  valueBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, justifyContent: 'flex-end' },
  value: { fontSize: 15, color: '#000000', textAlign: 'right', flexShrink: 1, marginRight: 4 },
  placeholder: { color: colors.hint },
});
