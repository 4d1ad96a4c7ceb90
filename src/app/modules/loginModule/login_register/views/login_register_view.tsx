/*
 * Lays out the registration page from the shared sign-in widgets, which share one
 * LoginRegisterController. The main button starts register, which checks account, password, code
 * and consent in that order and signs the new account in. The link for people who have an account
 * goes back one page instead of opening a new sign-in page.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/page';
import { t, tKey } from '@/languages/i18n';
import {
  AccountLink,
  AccountRow,
  CodeRow,
  ConsentRow,
  LanguageLink,
  MainButton,
  ModeSwitch,
  PasswordField,
  SignInFrame,
} from '@/app/modules/loginModule/common/sign_in_widgets';
import { LoginRegisterController } from '../controllers/login_register_controller';

export const LoginRegisterView = observer(function LoginRegisterView() {
  const c = useController(LoginRegisterController);
  // The hint of the code row depends on isEmailMode, read inside this observer, so a mode switch
  // renders the page again with the matching text.
  return (
    <SignInFrame
      onShown={c.pageShown}
      testID="login-register-page"
      title={t('注册')}
      actions={<LanguageLink onPress={() => c.exchangeLanuage()} />}
      body={
        <>
          <AccountRow c={c} />
          <PasswordField c={c} hint={tKey('请输入登录密码')} isNew />
          <CodeRow c={c} hint={c.isEmailMode.value ? tKey('邮箱验证码') : tKey('手机验证码')} />
          <AccountLink
            prompt={tKey('已有账号？')}
            action={tKey('请登录')}
            onPress={() => c.exchangeLogin()}
            testID="login-login-link"
          />
        </>
      }
      foot={
        <>
          <MainButton
            c={c}
            email={tKey('邮箱注册')}
            phone={tKey('手机注册')}
            onPress={() => void c.register()}
          />
          <ConsentRow c={c} />
          <ModeSwitch c={c} toPhone={tKey('手机注册')} toEmail={tKey('邮箱注册')} />
        </>
      }
    />
  );
});
