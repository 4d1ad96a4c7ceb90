/*
 * Builds the app's filled buttons through plain functions that take the handler and the label by
 * position and return an element, so they are called in a render rather than used as tags. The
 * bottom variant adds only a padded box and leaves pressing, look and disabling to the single
 * button.
 */
import { Pressable, Text, View } from 'react-native';

import { colors } from '@/app/theme';
import { ScaledSheet } from '@/core/scale';

export interface SingleBtnOptions {
  backgroundColor?: string;
  textColor?: string;
  testID?: string;
  /**
   * Blocks presses and holds the button at the 0.8 opacity it otherwise has only while pressed.
   */
  disabled?: boolean;
}

/** A raised full-width button, 46 high, corner radius 8. */
export function customSingleBtn(onPress: () => void, label: string, options: SingleBtnOptions = {}) {
  const { backgroundColor = colors.primary, textColor = '#FFFFFF', testID, disabled } = options;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor, opacity: pressed || disabled ? 0.8 : 1 }]}
    >
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

/** The bottom action of forms and pages: `customSingleBtn` inside an equal margin. */
export function customBottomBtn(
  onPress: () => void,
  label: string,
  options: { paddingEdge?: number; testID?: string; disabled?: boolean } = {},
) {
  // No colours are passed on, so this button keeps the primary background and white label. A
  // paddingEdge of 0 is kept, since the default replaces only undefined.
  const { paddingEdge = 30, testID, disabled } = options;
  return (
    <View style={{ padding: paddingEdge }}>{customSingleBtn(onPress, label, { testID, disabled })}</View>
  );
}

const styles = ScaledSheet.create({
  button: {
    height: 46,
    alignSelf: 'stretch',
    borderRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { fontSize: 16 },
});
