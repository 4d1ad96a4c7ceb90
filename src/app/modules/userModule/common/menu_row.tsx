import Ionicons from '@/app/common/widgets/icons/ionicons';
import { Pressable, Text } from 'react-native';

import { type AssetName, LoadAssetImage } from '@/app/common/widgets/image_utils';
import { colors } from '@/app/theme';
import { ScaledSheet } from '@/core/scale';

/** A menu row of the user centre: the 19 × 19 icon, the title, a forward arrow and a divider under it. */
export function MenuRow({
  icon,
  title,
  onPress,
  testID,
}: {
  /** Asset name, e.g. "user/user_about". */
  icon: AssetName;
  /** Already translated. */
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <LoadAssetImage name={icon} width={19} height={19} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={colors.lightGrey} />
    </Pressable>
  );
}

const styles = ScaledSheet.create({
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, marginLeft: 10, fontSize: 14, color: '#000000' },
});
