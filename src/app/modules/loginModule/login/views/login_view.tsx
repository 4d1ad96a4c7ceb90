/*
 * Lays out the password sign-in page from the shared sign-in widgets, which work on the same
 * LoginController as the page's own links. The button and the links only call controller methods;
 * checks, requests and navigation happen there. When the page regains focus, useShownAgain calls
 * refreshData, which closes the page if a session is held by then.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useController } from '@/core/page';
import { t, tKey } from '@/languages/i18n';
import { colors } from '@/app/theme';
import {
  AccountLink,
  AccountRow,
  ConsentRow,
  LanguageLink,
  MainButton,
  ModeSwitch,
  PasswordField,
  SignInFrame,
} from '@/app/modules/loginModule/common/sign_in_widgets';
import { LoginController } from '../controllers/login_controller';
import { ScaledSheet } from '@/core/scale';

/** Runs `refreshData` whenever the page shows again after another page covered it. */
function useShownAgain(run: () => void) {
  const focused = useIsFocused();
  // Starts with the focus at mount, so the first showing does not count. For a page mounted in
  // focus the values go true, false when covered, then true again, and only that last change calls
  // `run`.
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) run();
    // Stored after the comparison, since storing it earlier would hide the change from unfocused
    // to focused.
    wasFocused.current = focused;
  }, [focused, run]);
}

export const LoginView = observer(function LoginView() {
  const c = useController(LoginController);
  // The binding keeps `this` for the later call. It also makes a new function on each render, so
  // the effect runs each time; the stored focus keeps those extra runs from calling refreshData.
  useShownAgain(c.refreshData.bind(c));
  return (
    <SignInFrame
      onShown={c.pageShown}
      testID="login-page"
      title={t('登录')}
      actions={<LanguageLink onPress={() => c.exchangeLanuage()} />}
      body={
        <>
          <AccountRow c={c} />
          <PasswordField c={c} hint={tKey('请输入登录密码')} />
          <View style={styles.links}>
            <Pressable onPress={() => c.loginWithCode()} style={styles.small} testID="login-with-code">
              <Text style={styles.smallText}>{t('验证码登录')}</Text>
            </Pressable>
            <View style={styles.bar} />
            <Pressable onPress={() => c.loginWithForgotPassword()} style={styles.small} testID="login-forgot">
              <Text style={styles.smallText}>{t('忘记密码？')}</Text>
            </Pressable>
          </View>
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
            email={tKey('邮箱登录')}
            phone={tKey('手机登录')}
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
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  small: { paddingHorizontal: 10, paddingVertical: 6 },
  smallText: { color: colors.hint, fontSize: 13 },
  bar: { width: 1, height: 12, backgroundColor: colors.lightGrey },
});
