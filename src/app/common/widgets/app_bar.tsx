import Ionicons from '@/app/common/widgets/icons/ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '@/core/navigation';
import { colors } from '@/app/theme';
import { ScaledSheet } from '@/core/scale';

/** The white title bar: a back arrow, the centred title (16, weight 600) and optional actions. */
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
      <View style={styles.side}>
        {showBack ? (
          <Pressable onPress={onBack} style={styles.icon} accessibilityLabel="back" testID="appbar-back">
            <Ionicons name="chevron-back" size={24} color={colors.appBarIcon} />
          </Pressable>
        ) : null}
      </View>
      {titleContent ? (
        <View style={styles.titleBox}>{titleContent}</View>
      ) : (
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      )}
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = ScaledSheet.create({
  bar: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  side: { width: 88, flexDirection: 'row' },
  actions: { justifyContent: 'flex-end', paddingRight: 8 },
  icon: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: colors.text },
});
