import Ionicons from '@/app/common/widgets/icons/ionicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/core/navigation';
import { colors } from '@/app/theme';
import { ScaledSheet } from '@/core/scale';
import { FitText } from './fit_text';

/**
 * The white title bar: a back arrow, the centred title (16, weight 600) and optional actions. The two
 * sides are as wide as each other, the back arrow's width unless there are actions; a title longer than
 * the room between them shrinks to fit.
 */
export function AppBar({
  title,
  onBack = () => back(),
  actions,
  showBack = true,
  titleContent,
}: {
  title: string;
  /** Drawn in the title's place (a tappable title); `title` still names the page. */
  titleContent?: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  showBack?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.side, actions ? styles.wideSide : null]}>
        {showBack ? (
          <Pressable onPress={onBack} style={styles.icon} accessibilityLabel="back" testID="appbar-back">
            <Ionicons name="chevron-back" size={24} color={colors.appBarIcon} />
          </Pressable>
        ) : null}
      </View>
      {titleContent ? (
        <View style={styles.titleBox}>{titleContent}</View>
      ) : (
        <FitText style={styles.title}>{title}</FitText>
      )}
      <View style={[styles.side, actions ? [styles.wideSide, styles.actions] : null]}>{actions}</View>
    </View>
  );
}

const styles = ScaledSheet.create({
  bar: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  side: { width: 44, flexDirection: 'row' },
  wideSide: { width: 88 },
  actions: { justifyContent: 'flex-end', paddingRight: 8 },
  icon: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: colors.text },
});
