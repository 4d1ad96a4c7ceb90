/*
 * Draws the day's meals as a strip of equally wide steps and scrolls once to the current one. The
 * exported helpers hold the arithmetic and formatting without touching React, so they can be
 * checked by themselves. The component measures the window, derives the step and connector widths
 * from it, and hands the same numbers to the scroll effect, so drawing and scrolling must keep
 * using one item width.
 */
import { useEffect, useRef } from 'react';
import { Animated, Dimensions, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/languages/i18n';
import type { FeedingPlanItemModel } from '../models/daily_feeding_plan_model';
import { LoadAssetImage } from '@/app/common/widgets/image_utils';

const done = '#222222';
const upcoming = '#999999';
const iconSize = 26;

/** The width of one meal: the strip (screen width − 30) shared by up to five meals. */
export function stepItemWidth(screenWidth: number, count: number): number {
  // On a 360 wide screen two meals get 165 each and five get 66. Seven also get 66, 462 in total,
  // so the strip scrolls. The lower bound of 1 avoids dividing by zero for an empty list.
  return (screenWidth - 30) / Math.max(1, Math.min(count, 5));
}

/** Where the list comes to rest: the current meal third from the left, as far as the list can go. */
export function scrollTarget(
  currentIndex: number,
  itemWidth: number,
  count: number,
  viewWidth: number,
): number {
  // Zero when the meals fit. Seven items of 66 in a view of 330 leave 132 to scroll.
  const largest = Math.max(0, count * itemWidth - viewWidth);
  // Index 3 gives 66, index 10 would give 528 and is cut to 132, and index -1 is raised to 0.
  return Math.min(Math.max((currentIndex - 2) * itemWidth, 0), largest);
}

/** "8:05": the hour without a leading zero, the minute in two digits; "--" for a meal without a time. */
export function mealTime(meal: FeedingPlanItemModel): string {
  // Compares with undefined, so `H` 0 and `M` 5 still give "0:05".
  if (meal.H === undefined || meal.M === undefined) return '--';
  return `${meal.H}:${String(meal.M).padStart(2, '0')}`;
}

/**
 * Needs both amounts; with one of them undefined the sum would be NaN, so "--" is shown instead.
 */
export function mealPortions(meal: FeedingPlanItemModel): string {
  if (meal.F1 === undefined || meal.F2 === undefined) return '--';
  return `${meal.F1 + meal.F2}${t('份')}`;
}

/** Today's meals as a horizontal timeline; meals up to `currentIndex` are done. */
export function StepsWidget({
  meals,
  currentIndex,
}: {
  meals: readonly FeedingPlanItemModel[];
  currentIndex: number;
}) {
  const screen = Dimensions.get('window').width;
  const width = screen - 30;
  const item = stepItemWidth(screen, meals.length);
  // Icon and two connectors fill the item exactly: 20 + 26 + 20 = 66. Neighbouring segments
  // therefore touch and read as one line.
  const connector = (item - iconSize) / 2;
  const scroll = useRef<ScrollView>(null);
  // Holds the values of the first render. The effect runs once and reads them from here, so a
  // later change of `currentIndex` recolours the steps but does not scroll again.
  const initial = useRef({ currentIndex, count: meals.length, item, width });

  // Once, after the first frame: scroll the current meal into view over 300 ms.
  useEffect(() => {
    const { currentIndex: index, count, item: w, width: view } = initial.current;
    const target = scrollTarget(index, w, count, view);
    const frame = requestAnimationFrame(() => {
      if (target <= 0) return;
      const offset = new Animated.Value(0);
      // The animated value is tied to no style; its ticks are forwarded to `scrollTo`. `animated:
      // false` keeps the scroll view from adding its own easing to each tick, and `?.` covers
      // ticks that arrive after unmounting.
      const id = offset.addListener(({ value }) => scroll.current?.scrollTo({ x: value, animated: false }));
      Animated.timing(offset, {
        toValue: target,
        duration: 300,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(() => offset.removeListener(id));
    });
    // Stops the scroll from starting if the strip unmounts before the frame arrives.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <View style={[styles.strip, { width }]} testID="steps-widget">
      <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} testID="steps-scroll">
        {meals.map((meal, i) => {
          // With `currentIndex` -1 no meal is done. The left segment darkens for `i <=
          // currentIndex` and the right one for `i < currentIndex`, so both halves between two
          // icons always get the same colour.
          const isDone = i <= currentIndex;
          const colour = isDone ? done : upcoming;
          return (
            <View key={i} style={[styles.item, { width: item }]} testID={`step-${i}`}>
              <View style={styles.row}>
                <View
                  style={{
                    width: connector,
                    height: 1,
                    backgroundColor: i === 0 ? 'transparent' : i <= currentIndex ? '#333333' : '#E8E8E8',
                  }}
                  testID={`step-${i}-left`}
                />
                <LoadAssetImage
                  path={isDone ? 'assets/common/icon_step_selBlack.png' : 'assets/common/icon_step_nor.png'}
                  width={iconSize}
                  height={iconSize}
                />
                <View
                  style={{
                    width: connector,
                    height: 1,
                    backgroundColor:
                      i === meals.length - 1 ? 'transparent' : i < currentIndex ? '#333333' : '#E8E8E8',
                  }}
                  testID={`step-${i}-right`}
                />
              </View>
              <Text style={[styles.time, { color: colour }]}>{mealTime(meal)}</Text>
              <Text style={[styles.portions, { color: colour }]}>{mealPortions(meal)}</Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 70, backgroundColor: '#fff', alignSelf: 'center' },
  item: { alignItems: 'center', justifyContent: 'center', height: 70 },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 13, marginTop: 4, fontWeight: '500' },
  portions: { fontSize: 11, marginTop: 2 },
});
