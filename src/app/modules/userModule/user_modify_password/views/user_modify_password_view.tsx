/*
 * Draws the old, new and repeated password inputs, each tied to its own value, setter and hidden
 * flag in the controller. Typing goes through the setter into an observable, and the observer
 * component redraws the field from it. Nothing is checked while typing: the button starts
 * resetPassword, which runs the checks in order.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { SecretField } from '@/app/modules/loginModule/common/sign_in_widgets';
import { colors } from '@/app/theme';
import { useController } from '@/core/page';
import { ScaledSheet } from '@/core/scale';
import { t } from '@/languages/i18n';
import { AccountChangeFrame } from '@/app/modules/userModule/common/account_change_frame';
import { UserModifyPasswordController } from '../controllers/user_modify_password_controller';

/**
 * Puts a caption above one input. The last two fields carry the same caption, so only their hints
 * tell them apart.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The controller stores "hidden" while SecretField takes "visible", hence the negations:
 * isOldHidden starts true, which gives visible false, and one toggle turns it around. The values
 * are read while this component renders, so a change redraws it even though Labelled is no
 * observer.
 */
export const UserModifyPasswordView = observer(function UserModifyPasswordView() {
  const c = useController(UserModifyPasswordController);
  return (
    <AccountChangeFrame
      title={t('修改密码')}
      button={t('修改密码')}
      onSubmit={() => void c.resetPassword()}
      testID="user-modify-password-page"
    >
      <Labelled label={t('原登录密码')}>
        <SecretField
          value={c.oldPassword.value}
          onChangeText={(text) => c.setOldPassword(text)}
          hint={t('请输入原登录密码')}
          visible={!c.isOldHidden.value}
          onToggle={() => c.togglePasswordVisibility()}
          isNew={false}
          testID="password-old"
        />
      </Labelled>
      <Labelled label={t('新登录密码')}>
        <SecretField
          value={c.newPassword.value}
          onChangeText={(text) => c.setNewPassword(text)}
          hint={t('请输入新登录密码')}
          visible={!c.isNewHidden.value}
          onToggle={() => c.togglePasswordVisibility2()}
          isNew
          testID="password-new"
        />
      </Labelled>
      <Labelled label={t('新登录密码')}>
        <SecretField
          value={c.confirmPassword.value}
          onChangeText={(text) => c.setConfirmPassword(text)}
          hint={t('请确认新登录密码')}
          visible={!c.isConfirmHidden.value}
          onToggle={() => c.togglePasswordVisibility3()}
          isNew
          testID="password-confirm"
        />
      </Labelled>
    </AccountChangeFrame>
  );
});

const styles = ScaledSheet.create({
  field: { marginBottom: 16 },
  label: { fontSize: 13, color: colors.grey },
});
