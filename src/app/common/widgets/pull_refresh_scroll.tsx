import { useEffect, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/app/theme';
import { usePullGesture } from './pull_gesture';
import { outcomeMs, RefreshHeader, refreshHeaderText, type HeaderState } from './refresh_list';
import { log } from '@/core/log';

/**
 * The header of a refresh that a page runs itself: "刷新中..." while `refresh` runs, then "刷新完成", or
 * "刷新失败" when it answered false or threw, for a moment. A refresh that gives no promise ends at once
 * with "刷新完成" (the page shows its own progress).
 */
export function useRefreshHeader(refresh: () => unknown): { state: HeaderState; run: () => void } {
  const [state, setState] = useState<HeaderState>('idle');
  useEffect(() => {
    if (state !== 'completed' && state !== 'failed') return;
    const hide = setTimeout(() => setState('idle'), outcomeMs);
    return () => clearTimeout(hide);
  }, [state]);
  const run = () => {
    if (state === 'refreshing') return;
    let result: unknown;
    try {
      result = refresh();
    } catch (e) {
      log.debug('the refresh failed:', e);
      setState('failed');
      return;
    }
    if (!(result instanceof Promise)) {
      setState('completed');
      return;
    }
    setState('refreshing');
    result.then(
      (ok: unknown) => setState(ok === false ? 'failed' : 'completed'),
      (e: unknown) => {
        log.debug('the refresh failed:', e);
        setState('failed');
      },
    );
  };
  return { state, run };
}

/**
 * A scrolling column that refreshes on a pull-down (the platform's refresh control on a phone, a touch
 * drag in a browser) and has no load-more. The header says "下拉刷新" while pulling, "释放刷新" once
 * letting go refreshes, then the refresh's state (`useRefreshHeader`).
 */
export function PullRefreshScroll({
  onRefresh,
  children,
  style,
  contentContainerStyle,
  testID,
  headerTestID = 'refresh-header',
}: {
  /** A promise keeps "刷新中..." up until it settles; false or a rejection ends with "刷新失败". */
  onRefresh: () => unknown;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  headerTestID?: string;
}) {
  const refresh = useRefreshHeader(onRefresh);
  const { attach, pull: pulled, distance } = usePullGesture(refresh.run);
  const header = refresh.state === 'refreshing' ? 'refreshing' : (pulled ?? refresh.state);
  return (
    <ScrollView
      ref={attach}
      style={style}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={refresh.state === 'refreshing'}
          onRefresh={refresh.run}
          title={refreshHeaderText(header)}
          tintColor={colors.hint}
          titleColor={colors.hint}
        />
      }
    >
      <RefreshHeader state={header} distance={distance} testID={headerTestID} />
      {children}
    </ScrollView>
  );
}
