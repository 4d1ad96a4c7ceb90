/*
 * Draws the e-mail change form inside the shared account frame. One controller instance goes to
 * the account, code and password inputs and also handles the submit button, so the inputs and
 * resetEmailAddress work on the same state. The view keeps no state of its own and ignores the
 * promise the submit returns.
 */
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { useController } from '@/core/page';
import { t, tKey } from '@/languages/i18n';
import { AccountRow, CodeRow, PasswordField } from '@/app/modules/loginModule/common/sign_in_widgets';
import { AccountChangeFrame, fieldLabel } from '@/app/modules/userModule/common/account_change_frame';
import { UserModifyEmailController } from '../controllers/user_modify_email_controller';

export const UserModifyEmailView = observer(function UserModifyEmailView() {
  const c = useController(UserModifyEmailController);
  return (
    <AccountChangeFrame
      title={t('绑定邮箱')}
      button={t('修改邮箱')}
      onSubmit={() => void c.resetEmailAddress()}
      testID="user-modify-email-page"
    >
      <AccountRow c={c} />
      <CodeRow c={c} hint={tKey('邮箱验证码')} filled />
      <Text style={fieldLabel}>{t('登录密码')}</Text>
      <PasswordField c={c} hint={tKey('请输入登录密码')} />
    </AccountChangeFrame>
  );
});
