import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type FlatList,
  type ViewStyle,
} from 'react-native';

import { t, tKey } from '@/languages/i18n';
import { colors } from '@/app/theme';
import type { LoadMoreState, PagedList, RefreshState } from './paged_list';
import { releaseDistance, usePullGesture, type PullState } from './pull_gesture';
import { ScaledSheet } from '@/core/scale';

/** The header states: a pull not yet far enough, far enough to release, then the refresh and its end. */
export type HeaderState = 'pull' | 'release' | RefreshState | 'noMore';
export type FooterState = 'pull' | 'release' | LoadMoreState;

const headerTexts: Record<Exclude<HeaderState, 'idle'>, string> = {
  pull: tKey('下拉刷新'),
  release: tKey('释放刷新'),
  refreshing: tKey('刷新中...'),
  completed: tKey('刷新完成'),
  failed: tKey('刷新失败'),
  noMore: tKey('没有更多'),
};

const footerTexts: Record<FooterState, string> = {
  pull: tKey('上拉加载'),
  idle: tKey('上拉加载'),
  release: tKey('释放加载'),
  loading: tKey('加载中...'),
  completed: tKey('加载完成'),
  failed: tKey('加载失败'),
  noMore: tKey('没有更多'),
};

/** The translated header text of a state ('' when the header is hidden). */
export function refreshHeaderText(state: HeaderState): string {
  return state === 'idle' ? '' : t(headerTexts[state]);
}

export function loadFooterText(state: FooterState): string {
  return t(footerTexts[state]);
}

/** How long the outcome of a refresh stays in the header. */
export const outcomeMs = 1000;
/** How near the end (in visible heights) the next page loads. */
const endThreshold = 0.2;

/**
 * The refresh header: the text of its state (nothing when idle), followed by `children` (a time line).
 * While a finger pulls a list down in a browser it is as tall as the pull, so the list follows the
 * finger.
 */
export function RefreshHeader({
  state,
  distance = 0,
  testID,
  children,
}: {
  state: HeaderState;
  distance?: number;
  testID?: string;
  children?: ReactNode;
}) {
  const text = refreshHeaderText(state);
  if (!text) return null;
  return (
    <View style={distance > 0 ? [styles.pulled, { height: distance }] : null}>
      <Text style={styles.status} testID={testID}>
        {text}
      </Text>
      {children}
    </View>
  );
}

export interface RefreshListProps<T> {
  pager: PagedList<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  ListEmptyComponent?: ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a pull down and the end of the list start; the pager's own refresh and load-more by default. */
  onRefresh?: () => Promise<unknown>;
  onLoadMore?: () => Promise<unknown>;
  /** Test ids of the header's and the footer's status (the page's keys of its refresh areas). */
  headerTestID?: string;
  footerTestID?: string;
  /** Shows the time of the last completed refresh under the header's and the footer's text. */
  showTime?: boolean;
  /** Rows of one fixed height (their margins included), for a list that lays them out without measuring. */
  rowHeight?: number;
  numColumns?: number;
  /** The list that draws the rows; FlatList unless a page needs recycled rows (`RecyclingRefreshList`). */
  list?: ListComponent;
  /**
   * Up to this many rows are drawn in a plain scroll view, without the virtualised list (whose code then
   * does not run at all: the first screen's list). Past it the virtualised list takes over, at the same
   * scroll position, and keeps the rows for as long as the list is shown. FlatList lists of one column only.
   */
  plainRows?: number;
}

/** The list component a RefreshList draws with: React Native's FlatList, or one with its props. */
export type ListComponent = typeof FlatList;

let flatListComponent: ListComponent | undefined;

/**
 * React Native's FlatList, loaded the first time a list is drawn with it: while a list shows plain rows
 * (the first screen's does) not even the virtualised list's modules are loaded.
 */
function flatList(): ListComponent {
  if (!flatListComponent) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FlatList: loaded }: { FlatList: ListComponent } = require('react-native');
    flatListComponent = loaded;
  }
  return flatListComponent;
}

function clockText(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/**
 * A list over a `PagedList`: pull down to refresh, reach the end to load the next page. The header
 * shows the refresh's state and, briefly, its outcome; the footer the load-more state ("加载失败" is a
 * button that asks for the same page again).
 */
function RefreshListImpl<T>({
  pager,
  renderItem,
  keyExtractor,
  ListEmptyComponent,
  ListHeaderComponent,
  style,
  contentContainerStyle,
  testID,
  onRefresh = () => pager.refresh(),
  onLoadMore = () => pager.loadMore(),
  headerTestID = 'refresh-header',
  footerTestID = 'load-more-footer',
  showTime = false,
  rowHeight,
  numColumns,
  list,
  plainRows,
}: RefreshListProps<T>) {
  const refreshState = pager.refreshState.value;
  const loadState = pager.loadMoreState.value;
  const [overscroll, setOverscroll] = useState<PullState | null>(null);
  const { attach, pull: pulled, distance } = usePullGesture(() => void onRefresh());
  const pull = pulled ?? overscroll;
  const [shownOutcome, setShownOutcome] = useState<RefreshState>('idle');
  const [refreshedAt, setRefreshedAt] = useState<Date | null>(null);

  useEffect(() => {
    if (refreshState !== 'completed' && refreshState !== 'failed') return;
    const show = setTimeout(() => {
      if (refreshState === 'completed') setRefreshedAt(new Date());
      setShownOutcome(refreshState);
    }, 0);
    const hide = setTimeout(() => setShownOutcome('idle'), outcomeMs);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, [refreshState, pager.items.value]);

  const header: HeaderState = refreshState === 'refreshing' ? 'refreshing' : (pull ?? shownOutcome);
  const items = pager.items.value;
  const timeLine = showTime && refreshedAt ? <Text style={styles.time}>{clockText(refreshedAt)}</Text> : null;
  const perRow = numColumns ?? 1;

  const headerView = (
    <>
      <RefreshHeader state={header} distance={distance} testID={headerTestID}>
        {timeLine}
      </RefreshHeader>
      {ListHeaderComponent}
    </>
  );
  const footer =
    items.length === 0 ? null : (
      <Pressable
        style={styles.footer}
        disabled={loadState !== 'failed' && loadState !== 'idle' && loadState !== 'completed'}
        onPress={() => void onLoadMore()}
        testID={footerTestID}
      >
        {loadState === 'loading' ? <ActivityIndicator size="small" color={colors.hint} /> : null}
        <Text style={styles.status}>{loadFooterText(loadState)}</Text>
        {timeLine}
      </Pressable>
    );
  const refreshControl = (
    <RefreshControl
      refreshing={refreshState === 'refreshing'}
      onRefresh={() => void onRefresh()}
      title={refreshHeaderText(header)}
      tintColor={colors.hint}
      titleColor={colors.hint}
    />
  );
  const onScroll = (y: number) => setOverscroll(y < 0 ? (y <= -releaseDistance ? 'release' : 'pull') : null);
  const onEndReached = () => {
    if (items.length > 0 && loadState !== 'failed') void onLoadMore();
  };

  // Once past `plainRows`, the virtualised list stays for as long as this list is shown; it opens where
  // the plain rows had been scrolled to.
  const [virtualised, setVirtualised] = useState(plainRows === undefined || list !== undefined || perRow > 1);
  const plain = !virtualised && items.length <= (plainRows ?? 0);
  if (!plain && !virtualised) setVirtualised(true);
  const plainOffset = useRef<number | null>(null);
  const listRef = useRef<FlatList<T> | null>(null);
  useLayoutEffect(() => {
    if (plain || plainOffset.current === null) return;
    listRef.current?.scrollToOffset({ offset: plainOffset.current, animated: false });
    plainOffset.current = null;
  }, [plain]);
  if (plain) {
    return (
      <PlainRows
        attach={attach}
        items={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        empty={ListEmptyComponent}
        header={headerView}
        footer={footer}
        style={style}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
        refreshControl={refreshControl}
        onScroll={(y) => {
          plainOffset.current = y;
          onScroll(y);
        }}
        onEndReached={onEndReached}
      />
    );
  }

  const List = list ?? flatList();
  // FlatList takes the fixed row height; a recycling list measures its rows itself.
  const fixedLayout = list === undefined && rowHeight !== undefined;
  return (
    // eslint-disable-next-line react-hooks/static-components -- the same component on every render (loaded once)
    <List
      ref={(list: FlatList<T> | null) => {
        attach(list);
        listRef.current = list;
      }}
      data={items}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListEmptyComponent={ListEmptyComponent}
      numColumns={numColumns}
      key={perRow}
      getItemLayout={
        !fixedLayout || rowHeight === undefined
          ? undefined
          : (_data, index) => ({ length: rowHeight, offset: rowHeight * Math.floor(index / perRow), index })
      }
      refreshControl={refreshControl}
      onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={32}
      onEndReachedThreshold={endThreshold}
      onEndReached={onEndReached}
      ListHeaderComponent={headerView}
      ListFooterComponent={footer}
    />
  );
}

/**
 * The rows of a short list in a scroll view, with what RefreshList's FlatList has: the header, the
 * footer, the empty view, the pull to refresh, and the next page asked for once the end comes within
 * `endThreshold` visible heights (once for each content height, as FlatList does, so a short first page
 * that fits on screen asks for the next at once).
 */
function PlainRows<T>({
  attach,
  items,
  renderItem,
  keyExtractor,
  empty,
  header,
  footer,
  style,
  contentContainerStyle,
  testID,
  refreshControl,
  onScroll,
  onEndReached,
}: {
  attach: (list: unknown) => void;
  items: T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  empty?: ReactElement | null;
  header: ReactElement;
  footer: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  refreshControl: ReactElement<RefreshControlProps>;
  onScroll: (y: number) => void;
  onEndReached: () => void;
}) {
  const metrics = useRef({ offset: 0, visible: 0, content: 0, sentFor: -1 });
  const check = () => {
    const m = metrics.current;
    if (m.visible === 0 || m.content === 0) return;
    const near = m.content - m.visible - m.offset <= endThreshold * m.visible;
    if (!near) m.sentFor = -1;
    else if (m.content !== m.sentFor) {
      m.sentFor = m.content;
      onEndReached();
    }
  };
  return (
    <ScrollView
      ref={attach}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      refreshControl={refreshControl}
      scrollEventThrottle={32}
      onLayout={(e: LayoutChangeEvent) => {
        metrics.current.visible = e.nativeEvent.layout.height;
        check();
      }}
      onContentSizeChange={(_width, height) => {
        metrics.current.content = height;
        check();
      }}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
        Object.assign(metrics.current, {
          offset: contentOffset.y,
          visible: layoutMeasurement.height,
          content: contentSize.height,
        });
        onScroll(contentOffset.y);
        check();
      }}
    >
      {header}
      {items.length === 0
        ? (empty ?? null)
        : items.map((item, index) => (
            <View key={keyExtractor(item, index)}>{renderItem(rowInfo(item, index))}</View>
          ))}
      {footer}
    </ScrollView>
  );
}

const noSeparators: ListRenderItemInfo<unknown>['separators'] = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

function rowInfo<T>(item: T, index: number): ListRenderItemInfo<T> {
  return { item, index, separators: noSeparators };
}

export const RefreshList = observer(RefreshListImpl) as <T>(props: RefreshListProps<T>) => ReactElement;

const styles = ScaledSheet.create({
  status: { textAlign: 'center', color: colors.hint, fontSize: 13, paddingVertical: 10 },
  time: { textAlign: 'center', color: colors.hint, fontSize: 11, paddingBottom: 6, paddingHorizontal: 6 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', minHeight: 44 },
  pulled: { justifyContent: 'flex-end', overflow: 'hidden' },
});
