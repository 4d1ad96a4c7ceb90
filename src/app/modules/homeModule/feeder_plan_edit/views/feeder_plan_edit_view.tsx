/*
 * Draws the weekly plan editor: a title that opens the rename dialog, a row of day tiles, the
 * chosen day's meals and the save button. The view holds no state of its own; it reads the
 * controller's observables while drawing and hands taps back as a day index or a row position.
 * After a meal is added, changed or deleted, the controller rebuilds its day models from the
 * draft, and the new list brings the change back here.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { customBottomBtn } from '@/app/common/widgets/custom_button';
import { showInputDialog } from '@/app/common/widgets/input_dialog';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { weekdayKeys } from '@/app/common/utile/normal';
import { colors } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import type { FeedPlanDayModel } from '@/app/modules/homeModule/common/feeder_plan/feed_plan_model';
import { mealTimeText } from '@/app/modules/homeModule/common/feeder_plan/feed_plan_model';
import {
  FeederPlanEditController,
  mealLabel,
  planNameMaxLength,
} from '../controllers/feeder_plan_edit_controller';

const DayTile = observer(function DayTile({
  day,
  selected,
  onPress,
}: {
  /**
   * Its `weekdayLabel` is a language key, not display text: the tile translates it on drawing,
   * while the test id uses the raw key and so stays the same in every language.
   */
  day: FeedPlanDayModel;
  selected: boolean;
  onPress: () => void;
}) {
  // Decides both marks of the tile. Without meals the count is left out, but the dot is still laid
  // out, only transparent, so the columns keep one height; three meals give "x3" and a coloured
  // dot.
  const hasMeals = day.meals.length > 0;
  return (
    <Pressable style={styles.tileColumn} onPress={onPress} accessibilityRole="tab" aria-selected={selected}>
      <View
        style={[styles.tile, selected ? styles.tileSelected : null]}
        testID={`day-tile-${day.weekdayLabel}`}
      >
        <Text style={[styles.tileLabel, { color: selected ? '#FFFFFF' : '#000000' }]}>
          {t(day.weekdayLabel)}
        </Text>
        {hasMeals ? (
          <Text
            style={[styles.tileCount, { color: selected ? '#FFFFFF' : '#000000' }]}
          >{`x${day.meals.length}`}</Text>
        ) : null}
      </View>
      <View style={[styles.dot, { backgroundColor: hasMeals ? colors.primary : 'transparent' }]} />
    </Pressable>
  );
});

export const FeederPlanEditView = observer(function FeederPlanEditView() {
  const c = useController(FeederPlanEditController);
  // Count and total are fixed when a day model is built, so an edit of the draft shows here in
  // full only once `updateDaysPlan` has put a new list in place.
  const days = c.days.value;
  // 0 is Monday. The same index picks the meals from `days` and the card's title from
  // `weekdayKeys`, so both must run in the same order; the controller also uses it as the day that
  // adding, editing and deleting work on.
  const index = c.selectedDay.value;
  // Undefined while `days` is empty, which is how the controller leaves it when the page came
  // without a draft. The card is then left out until the page gives way to the plan list.
  const day = days[index];
  // A confirmed name shows in the title at once, before the backend has answered. For a saved plan
  // that is refused the new name, the controller puts the old title back, and since the title is
  // read from `planName`, nothing has to be undone here.
  const openRename = () =>
    showInputDialog({
      title: t('计划名称'),
      hint: t('请输入计划名称'),
      cancelText: t('取消'),
      confirmText: t('确定'),
      maxCharacters: planNameMaxLength,
      showCounter: false,
      testID: 'plan-name-dialog',
      // "确定" acts only while the dialog is open: a second tap on a closing dialog renames nothing.
      onConfirm: (text, dialog) => {
        // The order of the two tests matters: `renamePlan` already changes the title and the draft
        // when called, so it must not run for a dialog that is closing. An empty text makes it
        // return false, and the dialog stays open for another try.
        if (dialog.isOpen() && c.renamePlan(text)) dialog.close();
      },
    });
  // A meal's row is its position in the day's list, the same number that editing and deleting hand
  // to the controller, so the meals must be drawn unsorted and unfiltered. The row is also part of
  // the key, which keeps two meals at the same time apart: a second meal at 08:05 has "1-8-5". The
  // delete button lies inside the row's own press area; the inner one takes the touch, so deleting
  // does not open the meal too. The save button is not disabled during a save; the controller
  // drops the extra taps.
  return (
    <View style={styles.page}>
      <AppBar
        title={c.planName.value}
        titleContent={
          <Pressable
            style={styles.titleRow}
            onPress={openRename}
            accessibilityRole="button"
            testID="plan-title"
          >
            <Text style={styles.title} numberOfLines={1}>
              {c.planName.value}
            </Text>
            <View style={{ width: 5 }} />
            <LoadAssetImage name="common/icon_edit" width={20} height={20} />
          </Pressable>
        }
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.tiles}>
          {days.map((d, i) => (
            <DayTile key={i} day={d} selected={i === index} onPress={() => c.clickPlanDay(i)} />
          ))}
        </View>
        {day ? (
          <View style={styles.card}>
            <View style={styles.cardHeader}>
              <LoadAssetImage name="device/plan_edit_bill" width={20} height={15} />
              <Text style={styles.cardTitle} numberOfLines={1}>
                {`${t(weekdayKeys[index] ?? '')}${t('喂食单')}`}
              </Text>
              <Pressable
                onPress={() => void c.addDayOnePlan()}
                style={styles.add}
                accessibilityRole="button"
                accessibilityLabel="+"
                testID="meal-add"
              >
                <Ionicons name="add-circle-outline" size={24} color={colors.primary} />
              </Pressable>
            </View>
            <View style={styles.figures}>
              <View style={styles.figure}>
                <Text style={styles.number}>{day.mealCount}</Text>
                <Text style={styles.caption}>{t('喂食次数')}</Text>
              </View>
              <View style={styles.figure}>
                <Text style={styles.number}>{day.portionTotal}</Text>
                <Text style={styles.caption}>{t('喂食份量')}</Text>
              </View>
            </View>
            <View style={styles.meals}>
              {day.meals.map((meal, row) => (
                <Pressable
                  key={`${row}-${meal.H}-${meal.M}`}
                  style={styles.meal}
                  onPress={() => void c.editDayOnePlan(row)}
                  testID="meal-row"
                >
                  <View style={styles.mealTime}>
                    <Text style={styles.time}>{mealTimeText(meal)}</Text>
                    <Text style={styles.caption}>{t(mealLabel(meal.H, meal.M))}</Text>
                  </View>
                  <View style={styles.portions}>
                    <Text style={[styles.tag, { color: '#222222', borderColor: '#222222' }]}>01</Text>
                    <Text style={styles.portion}>{`x${meal.F1}`}</Text>
                    <View style={{ width: 20 }} />
                    <Text style={[styles.tag, { color: '#326AFF', borderColor: '#326AFF' }]}>02</Text>
                    <Text style={styles.portion}>{`x${meal.F2}`}</Text>
                    <View style={{ width: 20 }} />
                    <Pressable
                      onPress={() => c.deleteDayOnePlan(row)}
                      accessibilityRole="button"
                      accessibilityLabel={t('删除')}
                      testID="meal-delete"
                      hitSlop={8}
                    >
                      <Ionicons name="trash-outline" size={20} color={colors.grey} />
                    </Pressable>
                  </View>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
      {customBottomBtn(() => void c.saveEditPlan(), c.saveButtonText.value, {
        paddingEdge: 16,
        testID: 'plan-save',
      })}
    </View>
  );
});

/**
 * `flexShrink` on `title` lets a long plan name give way and be cut to its one line, so the edit
 * icon beside it keeps its place. The cards and tiles set both the `shadow` values and `elevation`
 * because Android draws its shadow from the latter.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  title: { fontSize: 16, fontWeight: '600', color: colors.text, flexShrink: 1 },
  body: { flex: 1 },
  bodyContent: { paddingTop: 20, paddingBottom: 10 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tileColumn: { alignItems: 'center' },
  tile: {
    width: 40,
    height: 50,
    borderRadius: 7,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  tileSelected: { backgroundColor: '#222222' },
  tileLabel: { fontSize: 14, fontWeight: 'bold' },
  tileCount: { fontSize: 11 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 6 },
  card: {
    margin: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  cardTitle: { flex: 1, marginLeft: 10, fontSize: 16, fontWeight: 'bold', color: colors.text },
  add: { padding: 4 },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 12 },
  figure: { alignItems: 'center' },
  number: { fontSize: 28, fontWeight: 'bold', color: colors.text },
  caption: { fontSize: 12, color: colors.hint },
  meals: { marginHorizontal: 16 },
  meal: {
    backgroundColor: '#EEEEEE',
    borderRadius: 10,
    padding: 16,
    marginBottom: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  mealTime: { flexShrink: 1 },
  time: { fontSize: 19, color: colors.text },
  portions: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    fontSize: 11,
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 3,
    marginRight: 4,
  },
  portion: { fontSize: 19, color: colors.text },
});
