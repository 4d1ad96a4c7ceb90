import { useEffect, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ScaledSheet } from '../../../core/scale';
import { colors } from '../../theme';
import { refreshHeaderText } from './refresh_list';

/** How long "刷新完成" stays in the header after a pull. */
const outcomeMs = 1000;

/**
 * A scrolling column that refreshes on a pull-down and has no load-more. The pull does not wait for the
 * load it starts (the page shows its own progress): the header ends at once with "刷新完成".
 */
export function PullRefreshScroll({
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: {
  onRefresh: () => unknown;
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!done) return;
    const hide = setTimeout(() => setDone(false), outcomeMs);
    return () => clearTimeout(hide);
  }, [done]);
  return (
    <ScrollView
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => {
            void onRefresh();
            setDone(true);
          }}
          title={refreshHeaderText('pull')}
          tintColor={colors.hint}
          titleColor={colors.hint}
        />
      }
    >
      {done ? <Text style={styles.status}>{refreshHeaderText('completed')}</Text> : null}
      {children}
    </ScrollView>
  );
}

const styles = ScaledSheet.create({
  status: { textAlign: 'center', color: colors.hint, fontSize: 13, paddingVertical: 10 },
});
