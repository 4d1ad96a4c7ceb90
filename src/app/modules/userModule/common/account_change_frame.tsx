import type { ReactNode } from 'react';
import { Keyboard, ScrollView, TouchableWithoutFeedback, View } from 'react-native';

import { AppBar } from '@/app/common/widgets/app_bar';
import { customSingleBtn } from '@/app/common/widgets/custom_button';
import { FormBox, pressedOnTextField } from '@/app/modules/loginModule/common/sign_in_widgets';
import { ScaledSheet } from '@/core/scale';

/**
 * The account-change pages: an app bar, the fields in a scrolling column, the button at the bottom; a tap
 * outside the fields hides the keyboard, as on the sign-in pages.
 */
export function AccountChangeFrame({
  title,
  button,
  onSubmit,
  children,
  testID,
}: {
  title: string;
  button: string;
  onSubmit: () => void;
  children: ReactNode;
  testID: string;
}) {
  return (
    <FormBox>
      <TouchableWithoutFeedback
        onPress={(e) => {
          if (!pressedOnTextField(e)) Keyboard.dismiss();
        }}
        accessible={false}
      >
        <View style={styles.page} testID={testID}>
          <AppBar title={title} />
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View style={styles.bottom}>
            {customSingleBtn(onSubmit, button, { testID: 'account-change-submit' })}
          </View>
          <View style={{ height: 10 }} />
        </View>
      </TouchableWithoutFeedback>
    </FormBox>
  );
}

/** The label above a field of these pages. */
export const fieldLabel = { fontSize: 13, color: '#999999', marginTop: 16 } as const;

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fields: { paddingHorizontal: 30, paddingTop: 45 },
  bottom: { marginHorizontal: 30, marginVertical: 15 },
});
