import type { PickerItem, RenderList, RenderListProps } from '@quidone/react-native-wheel-picker';
import { useEffect, useEffectEvent, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

/**
 * The scrolling list of a wheel in a browser. The wheel library's own list relies on what a browser's
 * ScrollView lacks: an initial offset (the browser opens at the top, while the rows are drawn around
 * the starting value, so the band shows another row than the value), snapping to rows, and the drag and
 * momentum events that end a turn. Here the list opens scrolled to its starting row, CSS scroll snapping
 * rests it on a row after a drag, a fling or a mouse wheel, the browser's `scrollend` ends the turn, and
 * the arrow keys turn a focused wheel by one row.
 */
type WheelListProps = RenderListProps<PickerItem<string>>;

/** Where the browser has no `scrollend`, a turn ends this long after the last scroll event. */
const scrollIdleMs = 150;

/** The DOM node a ScrollView draws in a browser (its ref is that node, with ScrollView's methods). */
type ScrollNode = HTMLElement & ScrollView;

const webStyles = {
  // Styles React Native's types do not name; React Native Web passes them to the element.
  list: { scrollSnapType: 'y mandatory', overscrollBehavior: 'contain' } as object,
  snap: { scrollSnapAlign: 'center' } as object,
};

function WheelList({
  ref,
  data,
  keyExtractor,
  renderItem,
  itemHeight,
  pickerHeight,
  readOnly,
  initialIndex,
  scrollOffset,
  onTouchStart,
  onTouchEnd,
  onTouchCancel,
  onScrollStart,
  onScrollEnd,
  contentContainerStyle,
}: WheelListProps) {
  const nodeRef = useRef<ScrollNode | null>(null);
  const turning = useRef(false);
  // The row that keys already turned the wheel towards, while it is still on its way there.
  const keyTarget = useRef<number | null>(null);
  const [index, setIndex] = useState(initialIndex);
  const padding = (pickerHeight - itemHeight) / 2;

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index: to, animated }) =>
        nodeRef.current?.scrollTo({ x: 0, y: to * itemHeight, animated }),
    }),
    [itemHeight],
  );

  // Open on the starting row before the first paint.
  useLayoutEffect(() => {
    const node = nodeRef.current;
    if (!node) return;
    node.scrollTop = initialIndex * itemHeight;
    scrollOffset.setValue(node.scrollTop);
    // Only the first position: later values reach the list through `scrollToIndex`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The browser's own scroll events: React Native Web's `onScroll` is throttled and repeats the last
  // position 100 ms after the scroll ended, which would start a turn that never ends.
  const onScroll = useEffectEvent(() => {
    const node = nodeRef.current;
    if (!node) return;
    scrollOffset.setValue(node.scrollTop);
    if (!turning.current) {
      turning.current = true;
      onScrollStart?.();
    }
  });
  const onTurnEnd = useEffectEvent(() => {
    const node = nodeRef.current;
    if (!node || !turning.current) return;
    scrollOffset.setValue(node.scrollTop);
    turning.current = false;
    keyTarget.current = null;
    setIndex(Math.round(node.scrollTop / itemHeight));
    onScrollEnd();
  });
  useEffect(() => {
    const node = nodeRef.current;
    if (!node) return;
    const hasScrollEnd = 'onscrollend' in window;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const scrolled = () => {
      onScroll();
      if (hasScrollEnd) return;
      clearTimeout(idle);
      idle = setTimeout(() => onTurnEnd(), scrollIdleMs);
    };
    const ended = () => onTurnEnd();
    node.addEventListener('scroll', scrolled, { passive: true });
    if (hasScrollEnd) node.addEventListener('scrollend', ended);
    return () => {
      clearTimeout(idle);
      node.removeEventListener('scroll', scrolled);
      node.removeEventListener('scrollend', ended);
    };
  }, []);

  const turnBy = (rows: number) => {
    const node = nodeRef.current;
    if (!node || readOnly) return;
    const from = keyTarget.current ?? Math.round(node.scrollTop / itemHeight);
    const to = Math.min(data.length - 1, Math.max(0, from + rows));
    if (to === from) return;
    keyTarget.current = to;
    node.scrollTo({ x: 0, y: to * itemHeight, animated: true });
  };
  const keys: Record<string, () => void> = {
    ArrowDown: () => turnBy(1),
    ArrowUp: () => turnBy(-1),
    PageDown: () => turnBy(5),
    PageUp: () => turnBy(-5),
    Home: () => turnBy(-data.length),
    End: () => turnBy(data.length),
  };
  const keyboard = {
    focusable: !readOnly,
    onKeyDown: (e: KeyboardEvent) => {
      const act = keys[e.key];
      if (!act) return;
      e.preventDefault();
      act();
    },
  };

  const selected = data[Math.min(index, data.length - 1)];
  return (
    <ScrollView
      ref={(node) => {
        nodeRef.current = node as ScrollNode | null;
      }}
      style={[styles.list, webStyles.list]}
      contentContainerStyle={[{ paddingVertical: padding }, contentContainerStyle]}
      showsVerticalScrollIndicator={false}
      scrollEnabled={!readOnly}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={data.length - 1}
      aria-valuenow={index}
      aria-valuetext={selected?.label ?? selected?.value}
      {...keyboard}
    >
      {data.map((_, i) => (
        // One resting place per row; the rows themselves are moved by the wheel's transforms.
        <View
          key={`snap-${i}`}
          pointerEvents="none"
          style={[styles.snap, webStyles.snap, { top: padding + i * itemHeight, height: itemHeight }]}
        />
      ))}
      {data.map((item, i) => renderItem({ key: keyExtractor(item, i), item, index: i }))}
    </ScrollView>
  );
}

/** The wheel list for the browser; the wheel library's own list elsewhere. */
export const renderWheelList: RenderList<PickerItem<string>> | undefined = (props) => (
  <WheelList {...props} />
);

const styles = StyleSheet.create({
  list: { width: '100%' },
  snap: { position: 'absolute', left: 0, right: 0 },
});
