/*
 * Lays out the password reset page from the shared sign-in widgets on one
 * LoginResetPasswordController. There is no consent row, in step with the controller, which is
 * built with consent off and checks only account, password and code. The main button starts
 * resetPassword, which closes the page once the backend has accepted the new password.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/page';
import { t, tKey } from '@/languages/i18n';
import {
  AccountRow,
  CodeRow,
  MainButton,
  ModeSwitch,
  PasswordField,
  SignInFrame,
} from '@/app/modules/loginModule/common/sign_in_widgets';
import { LoginResetPasswordController } from '../controllers/login_reset_password_controller';

export const LoginResetPasswordView = observer(function LoginResetPasswordView() {
  const c = useController(LoginResetPasswordController);
  return (
    <SignInFrame
      onShown={c.pageShown}
      testID="login-reset-page"
      title={t('忘记密码')}
      body={
        <>
          <AccountRow c={c} />
          <PasswordField c={c} hint={tKey('请输入新登录密码')} isNew />
          <CodeRow c={c} hint={tKey('手机验证码')} />
        </>
      }
      foot={
        <>
          <MainButton
            c={c}
            email={tKey('邮箱重置密码')}
            phone={tKey('手机重置密码')}
            onPress={() => void c.resetPassword()}
          />
          <ModeSwitch c={c} toPhone={tKey('手机重置')} toEmail={tKey('邮箱重置')} />
        </>
      }
    />
  );
});
