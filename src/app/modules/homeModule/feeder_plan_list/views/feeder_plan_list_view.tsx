/*
 * Draws a feeder's plans as cards in a pull-to-refresh list, with a "+" button floating above it.
 * Plans, loading flag and actions come from the controller; a card's buttons hand it the row
 * index, and the changed list redraws the page. While isLoading is set a spinner takes the place
 * of the list, whereas reloads that leave the flag alone keep the cards on screen. An empty list
 * shows a picture with a hint instead.
 */
import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/app/common/widgets/app_bar';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';
import { RefreshList } from '@/app/common/widgets/refresh_list';
import { colors } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import type { FeedPlanModel } from '@/app/modules/homeModule/common/feeder_plan/feed_plan_model';
import { FeederPlanListController } from '../controllers/feeder_plan_list_controller';

/** More plans than this hide the "+" button. */
const maxPlansWithAdd = 9;

/**
 * Anything but 1 and 2 reads as "更新中": type 3, but also a plan whose type is undefined.
 */
function stateOf(planType: number | undefined): { text: string; color: string } {
  if (planType === 1) return { text: t('使用中'), color: '#4DC756' };
  if (planType === 2) return { text: t('未使用'), color: '#CCCCCC' };
  return { text: t('更新中'), color: '#FE8F27' };
}

/** One plan card: name and state, the two weekly figures, and the start/pause, edit and delete buttons. */
export const FeedPlanItem = observer(function FeedPlanItem({
  plan,
  onUse,
  onEdit,
  onDelete,
}: {
  /**
   * startPlan puts a new record into the list instead of changing this one, and that new prop is
   * what redraws the card.
   */
  plan: FeedPlanModel;
  onUse: () => void;
  /**
   * Used by the header, the figures and the edit button alike, so most of the card opens the
   * editor.
   */
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Only type 1 counts as active: it picks the black icon, the primary colour and the "暂停" button.
  // A card being updated is drawn gray and offers "启用" just like an unused one; the two differ in
  // their state text alone.
  const active = plan.planType === 1;
  const state = stateOf(plan.planType);
  const tone = active ? colors.primary : '#999999';
  return (
    <View style={styles.card} testID="plan-card">
      <Pressable style={styles.header} onPress={onEdit}>
        <LoadAssetImage
          name={active ? 'device/plan_list_black' : 'device/plan_list_gray'}
          width={21}
          height={18}
        />
        <Text style={[styles.name, { color: tone }]} numberOfLines={1}>
          {plan.feedName ?? t('计划')}
        </Text>
        <Text style={[styles.state, { color: state.color }]} testID="plan-state">
          {state.text}
        </Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable style={styles.figures} onPress={onEdit}>
        <View style={styles.figure}>
          <Text style={[styles.number, { color: tone }]}>{String(plan.feedTimes ?? '')}</Text>
          <Text style={[styles.caption, { color: tone }]}>{t('喂食次数')}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={[styles.number, { color: tone }]}>{String(plan.feedParts ?? '')}</Text>
          <Text style={[styles.caption, { color: tone }]}>{t('喂食份量')}</Text>
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, { backgroundColor: active ? '#999999' : '#222222' }]}
          onPress={onUse}
          accessibilityRole="button"
          testID="plan-use"
        >
          <Text style={[styles.buttonText, { color: '#FFFFFF' }]} numberOfLines={1}>
            {active ? t('暂停') : t('启用')}
          </Text>
        </Pressable>
        <Pressable
          style={[styles.button, { backgroundColor: 'rgba(50, 106, 255, 0.1)' }]}
          onPress={onEdit}
          accessibilityRole="button"
          testID="plan-edit"
        >
          <Text style={[styles.buttonText, { color: '#326AFF' }]} numberOfLines={1}>
            {t('编辑')}
          </Text>
        </Pressable>
        <Pressable
          style={[styles.button, { backgroundColor: 'rgba(255, 90, 90, 0.1)' }]}
          onPress={onDelete}
          accessibilityRole="button"
          testID="plan-delete"
        >
          <Text style={[styles.buttonText, { color: '#FF5A5A' }]} numberOfLines={1}>
            {t('删除')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

function EmptyPlans() {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The box gets a computed height so that its content is centred in the space left on screen. A
  // window 800 high with a top inset of 24 gives 800 - 48 - 24 - 50 = 678; Math.max keeps a very
  // low window from giving a negative height.
  return (
    <View style={[styles.empty, { height: Math.max(0, height - 48 - insets.top - 50) }]}>
      <LoadAssetImage name="album/album_empty" width={212} height={189} />
      <View style={{ height: 15 }} />
      <Text style={styles.emptyText}>{t('暂无喂食计划，请添加~')}</Text>
    </View>
  );
}

export const FeederPlanListView = observer(function FeederPlanListView() {
  const c = useController(FeederPlanListController);
  // Reading the observable here makes the page follow the list, so "+" comes and goes with the
  // count: nine plans show it, ten hide it. The count is the sole condition, so the button can
  // also be there while the spinner shows.
  const plans = c.plans.value;
  // Keys join id and index, which keeps them distinct even when an id is missing: "-0" and "-1".
  // The price is that a plan that moves gets a new key and its card is built anew. The handlers
  // pass the index as drawn: usePlan and deletePlan ignore one that is out of range, while
  // editPlan takes it as a request for a new plan.
  return (
    <View style={styles.page}>
      <AppBar title={t('喂食计划')} />
      {c.isLoading.value ? (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.primary} testID="plans-loading" />
        </View>
      ) : (
        <RefreshList
          pager={c.pager}
          style={styles.list}
          testID="plan-list"
          keyExtractor={(plan, i) => `${plan.id ?? ''}-${i}`}
          renderItem={({ item, index }) => (
            <FeedPlanItem
              plan={item}
              onUse={() => void c.usePlan(index)}
              onEdit={() => void c.editPlan(index)}
              onDelete={() => c.deletePlan(index)}
            />
          )}
          ListEmptyComponent={<EmptyPlans />}
        />
      )}
      {plans.length <= maxPlansWithAdd ? (
        <Pressable
          style={styles.fab}
          onPress={() => void c.addNewPlan()}
          accessibilityRole="button"
          accessibilityLabel="+"
          testID="plan-add"
        >
          <Ionicons name="add" size={28} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The name takes the free width of the header, which pushes the state to the right edge and cuts a
 * long name to one line. The "+" button is placed absolutely, so it floats over the cards and
 * takes no room from the list; its radius of 28 is half of 56, which makes it round.
 */
const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  list: { flex: 1, marginTop: 8 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    marginHorizontal: 15,
    marginVertical: 8,
    paddingHorizontal: 15,
    paddingBottom: 15,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  name: { flex: 1, marginLeft: 10, fontSize: 15, fontWeight: 'bold' },
  state: { fontSize: 13, marginLeft: 8 },
  divider: { height: 1, backgroundColor: colors.divider },
  figures: {
    marginTop: 8,
    height: 80,
    backgroundColor: '#F3F5F7',
    borderRadius: 8,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  figure: { alignItems: 'center' },
  number: { fontSize: 28, fontWeight: 'bold' },
  caption: { fontSize: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: {
    minWidth: 50,
    height: 23,
    paddingHorizontal: 6,
    borderRadius: 12,
    marginLeft: 10,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { fontSize: 12 },
  empty: { justifyContent: 'center', alignItems: 'center' },
  emptyText: { color: '#333333', fontSize: 14 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
