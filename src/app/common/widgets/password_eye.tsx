import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { colors } from '@/app/theme';
import { ScaledSheet } from '@/core/scale';

/**
 * The eye button at the end of every password field of the app, with one meaning everywhere: an open
 * eye while the text is hidden (a tap shows it), a struck-out eye while the text is shown (a tap hides
 * it).
 */
export function PasswordEye({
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
      accessibilityLabel={hidden ? 'show password' : 'hide password'}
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
}

const styles = ScaledSheet.create({
  eye: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
});
