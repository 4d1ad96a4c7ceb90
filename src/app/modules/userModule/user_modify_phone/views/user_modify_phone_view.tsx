/*
 * Draws the phone change form inside the shared account frame. The account, code and password
 * inputs all receive the controller whose resetPhoneNumber the button calls, so the submit reads
 * what they hold. Failed checks and errors are left to the controller; the view shows nothing for
 * them itself.
 */
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { useController } from '@/core/page';
import { t, tKey } from '@/languages/i18n';
import { AccountRow, CodeRow, PasswordField } from '@/app/modules/loginModule/common/sign_in_widgets';
import { AccountChangeFrame, fieldLabel } from '@/app/modules/userModule/common/account_change_frame';
import { UserModifyPhoneController } from '../controllers/user_modify_phone_controller';

export const UserModifyPhoneView = observer(function UserModifyPhoneView() {
  const c = useController(UserModifyPhoneController);
  return (
    <AccountChangeFrame
      title={t('绑定手机')}
      button={t('修改手机')}
      onSubmit={() => void c.resetPhoneNumber()}
      testID="user-modify-phone-page"
    >
      <AccountRow c={c} />
      <CodeRow c={c} hint={tKey('手机验证码')} filled />
      <Text style={fieldLabel}>{t('登录密码')}</Text>
      <PasswordField c={c} hint={tKey('请输入登录密码')} />
    </AccountChangeFrame>
  );
});
