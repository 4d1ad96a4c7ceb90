import Ionicons from '@/app/common/widgets/icons/ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable } from 'react-native';

import { colors } from '@/app/theme';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';

/**
 * The eye button at the end of every password field of the app, with one meaning everywhere: an open
 * eye while the text is hidden (a tap shows it), a struck-out eye while the text is shown (a tap hides
 * it). Its spoken label says what a tap does, in the current language.
 */
export const PasswordEye = observer(function PasswordEye({
  hidden,
  onToggle,
  testID,
  size = 20,
  color = colors.grey,
}: {
  /** The field hides its text behind dots. */
  hidden: boolean;
  onToggle: () => void;
  testID: string;
  size?: number;
  color?: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      style={styles.eye}
      accessibilityRole="button"
      accessibilityLabel={hidden ? t('显示密码') : t('隐藏密码')}
      testID={testID}
    >
      <Ionicons
        name={hidden ? 'eye-outline' : 'eye-off-outline'}
        size={size}
        color={color}
        testID={hidden ? 'eye-open' : 'eye-struck-out'}
      />
    </Pressable>
  );
});

const styles = ScaledSheet.create({
  eye: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
});
