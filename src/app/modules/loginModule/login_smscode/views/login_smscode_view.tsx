/*
 * Draws the sign-in form that asks for an account and a verification code instead of a password.
 * The controller taken from useController is handed to the account, code, button, consent and mode
 * rows, so they work on the same form state. The view keeps no state of its own: taps call the
 * controller, which decides what follows.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, Text } from 'react-native';

import { useController } from '@/core/page';
import { t, tKey } from '@/languages/i18n';
import { colors } from '@/app/theme';
import {
  AccountLink,
  AccountRow,
  CodeRow,
  ConsentRow,
  LanguageLink,
  MainButton,
  ModeSwitch,
  SignInFrame,
} from '@/app/modules/loginModule/common/sign_in_widgets';
import { LoginSmscodeController } from '../controllers/login_smscode_controller';
import { ScaledSheet } from '@/core/scale';

/**
 * Texts wrapped in t are translated during this render, while those wrapped in tKey travel on as
 * keys. The main button gets both an e-mail and a phone label, since the mode switch can change
 * under it.
 */
export const LoginSmscodeView = observer(function LoginSmscodeView() {
  const c = useController(LoginSmscodeController);
  return (
    <SignInFrame
      onShown={c.pageShown}
      testID="login-smscode-page"
      title={t('验证码登录')}
      actions={<LanguageLink onPress={() => c.exchangeLanuage()} />}
      body={
        <>
          <AccountRow c={c} />
          <CodeRow c={c} hint={tKey('手机验证码')} />
          <Pressable onPress={() => c.loginWithPW()} style={styles.small} testID="login-with-password">
            <Text style={styles.smallText}>{t('密码登录')}</Text>
          </Pressable>
          <AccountLink
            prompt={tKey('没有账号？')}
            action={tKey('请注册')}
            onPress={() => c.exchangeRegister()}
            testID="login-register-link"
          />
        </>
      }
      foot={
        <>
          <MainButton
            c={c}
            email={tKey('邮箱验证码登录')}
            phone={tKey('手机验证码登录')}
            onPress={() => void c.login()}
          />
          <ConsentRow c={c} />
          <ModeSwitch c={c} toPhone={tKey('手机登录')} toEmail={tKey('邮箱登录')} />
        </>
      }
    />
  );
});

const styles = ScaledSheet.create({
  small: { alignSelf: 'center', marginTop: 16, paddingHorizontal: 10, paddingVertical: 6 },
  smallText: { color: colors.hint, fontSize: 13 },
});
