import Ionicons from '@/app/common/widgets/icons/ionicons';
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
  type TextInputProps,
} from 'react-native';

import { t } from '@/languages/i18n';
import { AppBar } from '@/app/common/widgets/app_bar';
import { customSingleBtn } from '@/app/common/widgets/custom_button';
import { PasswordEye } from '@/app/common/widgets/password_eye';
import { colors } from '@/app/theme';
import type { CodeFormController } from './code_form_controller';
import { countryFlag } from './countries';
import { noFocusRing, useRowFocus } from './field_focus';
import type { SignInFormController } from './sign_in_form_controller';
import { ScaledSheet } from '@/core/scale';

const logo = require('../../../../../assets/login/login_logo.png') as number;

export const accentRed = '#E53935';

/**
 * True when a press landed on a text field. On a phone a field takes the touch itself; in a browser the
 * press also reaches the frame, which must then leave the field its focus.
 */
export function pressedOnTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (event.nativeEvent as unknown as { target?: { closest?: (q: string) => unknown } }).target;
  return typeof target?.closest === 'function' && target.closest('input, textarea') != null;
}

/**
 * On the web target the page sits in a form element, so that the browser offers to save the password
 * typed there; the form never submits itself.
 */
export function FormBox({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return createElement(
    'form',
    {
      style: { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, margin: 0 },
      noValidate: true,
      onSubmit: (e: { preventDefault(): void }) => e.preventDefault(),
    },
    children,
  );
}

/** The frame of the sign-in pages: title bar, a tap outside the fields hides the keyboard, a scrolling body, a fixed foot. */
export function SignInFrame({
  title,
  actions,
  body,
  foot,
  testID,
  onShown,
}: {
  title: string;
  actions?: ReactNode;
  body: ReactNode;
  foot: ReactNode;
  testID: string;
  /** Runs whenever the page is the one on screen (the controller's `pageShown`). */
  onShown?: () => void;
}) {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) onShown?.();
  }, [focused, onShown]);
  return (
    <FormBox>
      <TouchableWithoutFeedback
        onPress={(e) => {
          if (!pressedOnTextField(e)) Keyboard.dismiss();
        }}
        accessible={false}
      >
        <View style={styles.page} testID={testID}>
          <AppBar title={title} actions={actions} />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Image source={logo} style={styles.logo} contentFit="contain" testID="login-logo" />
            {body}
          </ScrollView>
          <View style={styles.foot}>{foot}</View>
        </View>
      </TouchableWithoutFeedback>
    </FormBox>
  );
}

/** The grey "语言" button of the title bar. */
export function LanguageLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.languageLink}
      accessibilityRole="button"
      testID="login-language"
    >
      <Text style={styles.languageText} numberOfLines={1}>
        {t('语言')}
      </Text>
    </Pressable>
  );
}

type FieldProps = Omit<TextInputProps, 'placeholder' | 'style'> & {
  hint: string;
  /** Aligns the text and the hint to the field's end. */
  alignEnd?: boolean;
  fixedWidth?: number;
  inputRef?: Ref<TextInput>;
};

/**
 * A text field whose hint wraps onto a second line where it is longer than the field (a browser's
 * placeholder would be cut), and which draws no focus rectangle of its own: the row's underline shows
 * the focus.
 */
function HintedField({ hint, alignEnd, fixedWidth, inputRef, value, ...props }: FieldProps) {
  const empty = value === undefined || value === '';
  return (
    <View
      style={[
        styles.fieldBox,
        fixedWidth !== undefined && { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: fixedWidth },
      ]}
    >
      {empty ? (
        <View style={styles.hintBox} pointerEvents="none">
          <Text style={[styles.hint, alignEnd && styles.alignEnd]} numberOfLines={2}>
            {hint}
          </Text>
        </View>
      ) : null}
      <TextInput
        ref={inputRef}
        {...props}
        value={value}
        accessibilityLabel={hint}
        style={[styles.input, noFocusRing, alignEnd && styles.alignEnd]}
      />
    </View>
  );
}

/** The account row: calling code and phone field, or user part "@" domain (or one address field). */
export const AccountRow = observer(function AccountRow({ c }: { c: SignInFormController }) {
  const domainRef = useRef<TextInput>(null);
  const focus = useRowFocus();
  const focusRequest = c.domainFocusRequest.value;
  useEffect(() => {
    if (focusRequest > 0) domainRef.current?.focus();
  }, [focusRequest]);

  const emailInput = (hint: string) => (
    <HintedField
      value={c.username.value}
      onChangeText={(text) => c.setUsername(text)}
      hint={hint}
      keyboardType="email-address"
      autoComplete={c.features.consent ? 'username' : 'email'}
      autoCapitalize="none"
      autoCorrect={false}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      testID="login-account"
    />
  );
  if (c.isEmailMode.value && !c.features.domainField) {
    return <View style={[styles.underlined, focus.style]}>{emailInput(t('请输入邮箱地址'))}</View>;
  }
  if (c.isEmailMode.value) {
    return (
      <View style={[styles.underlined, focus.style]}>
        {emailInput(t('请输入电子邮箱'))}
        <Text style={styles.at}>@</Text>
        <HintedField
          inputRef={domainRef}
          fixedWidth={120}
          alignEnd
          value={c.domain.value}
          onChangeText={(text) => c.setDomain(text)}
          hint={t('邮箱地址')}
          keyboardType="email-address"
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          testID="login-domain"
        />
      </View>
    );
  }
  const country = c.selectedCountry.value;
  const flag = countryFlag(country.isoCode);
  return (
    <View style={[styles.underlined, focus.style]}>
      <Pressable
        onPress={() => c.openCountryPicker()}
        style={styles.country}
        accessibilityRole="button"
        testID="login-country"
      >
        {flag ? <Text style={styles.flag}>{flag}</Text> : null}
        <Text style={styles.dial} testID="login-dial-code">
          +{country.dialCode}
        </Text>
        <Ionicons name="caret-down" size={12} color={colors.grey} />
      </Pressable>
      <View style={styles.divider} />
      <HintedField
        value={c.username.value}
        onChangeText={(text) => c.setUsername(text)}
        hint={t('请输入手机号')}
        keyboardType="phone-pad"
        autoComplete={c.features.consent ? 'username' : 'tel'}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        testID="login-account"
      />
    </View>
  );
});

/** The password field; hidden behind dots until the eye button shows it. */
export const PasswordField = observer(function PasswordField({
  c,
  hint,
  isNew = false,
}: {
  c: SignInFormController;
  hint: string;
  /** A new password (registration, reset) rather than the current one. */
  isNew?: boolean;
}) {
  return (
    <SecretField
      value={c.password.value}
      onChangeText={(text) => c.setPassword(text)}
      hint={t(hint)}
      visible={c.isPasswordVisible.value}
      onToggle={() => c.togglePasswordVisibility()}
      isNew={isNew}
      testID="login-password"
    />
  );
});

/** A password input with its own eye button: dots until the button shows the text. */
export function SecretField({
  value,
  onChangeText,
  hint,
  visible,
  onToggle,
  isNew,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /** Already translated. */
  hint: string;
  visible: boolean;
  onToggle: () => void;
  isNew: boolean;
  testID: string;
}) {
  const focus = useRowFocus();
  return (
    <View style={[styles.underlined, styles.gap, focus.style]}>
      <HintedField
        value={value}
        onChangeText={onChangeText}
        hint={hint}
        secureTextEntry={!visible}
        keyboardType={visible && Platform.OS === 'android' ? 'visible-password' : 'default'}
        autoComplete={isNew ? 'new-password' : 'current-password'}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        testID={testID}
      />
      <PasswordEye hidden={!visible} onToggle={onToggle} testID={`${testID}-eye`} />
    </View>
  );
}

/**
 * The code field and its send button at the row's end, which shows the seconds left while the countdown
 * runs: dark text on the sign-in pages; on the account-change pages (`filled`) a dark 110 x 46 button
 * with a white label, grey while the countdown runs.
 */
export const CodeRow = observer(function CodeRow({
  c,
  hint,
  filled = false,
}: {
  c: CodeFormController;
  hint: string;
  filled?: boolean;
}) {
  const counting = c.isCountingDown.value;
  const focus = useRowFocus();
  const buttonStyle = filled ? [styles.sendFilled, counting ? styles.sendFilledCounting : null] : styles.send;
  const labelStyle = filled
    ? styles.sendFilledLabel
    : [styles.sendLabel, counting ? styles.sendCounting : styles.sendIdle];
  return (
    <View style={[styles.underlined, styles.gap, focus.style]}>
      <HintedField
        value={c.code.value}
        onChangeText={(text) => c.setCode(text)}
        hint={t(hint)}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        maxLength={6}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        testID="login-code"
      />
      <Pressable
        onPress={counting ? undefined : () => void c.sendSmsCode()}
        disabled={counting}
        style={buttonStyle}
        accessibilityRole="button"
        accessibilityState={{ disabled: counting }}
        testID="login-send-code"
      >
        <Text style={labelStyle} numberOfLines={2}>
          {counting ? `${c.countdownSeconds.value}s` : t('发送验证码')}
        </Text>
      </Pressable>
    </View>
  );
});

/** "没有账号？请注册" and "已有账号？请登录": one tappable line in the accent red. */
export function AccountLink({
  prompt,
  action,
  onPress,
  testID,
}: {
  prompt: string;
  action: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.accountLink} accessibilityRole="button" testID={testID}>
      <Text style={styles.accountPrompt}>
        {t(prompt)}
        <Text style={styles.accountAction}>{t(action)}</Text>
      </Text>
    </Pressable>
  );
}

/** The main button, labelled by mode. */
export const MainButton = observer(function MainButton({
  c,
  email,
  phone,
  onPress,
}: {
  c: SignInFormController;
  email: string;
  phone: string;
  onPress: () => void;
}) {
  return customSingleBtn(onPress, t(c.isEmailMode.value ? email : phone), { testID: 'login-submit' });
});

/** The consent row: checkbox, "我已阅读并同意", the two legal links. */
export const ConsentRow = observer(function ConsentRow({ c }: { c: SignInFormController }) {
  const checked = c.isAgreementChecked.value;
  return (
    <View style={styles.consent}>
      <Pressable
        onPress={() => c.checkAgreementbox()}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        testID="login-consent-box"
        style={styles.checkbox}
      >
        <Ionicons
          name={checked ? 'checkbox' : 'square-outline'}
          size={18}
          color={checked ? colors.primary : colors.hint}
        />
      </Pressable>
      <Text style={styles.consentText} onPress={() => c.checkAgreementbox()}>
        {t('我已阅读并同意')}
      </Text>
      <Text style={styles.consentLink} onPress={() => void c.openPrivacyPolicy()} testID="login-privacy">
        {t('《隐私政策》')}
      </Text>
      <Text style={styles.consentText}>{t('和')}</Text>
      <Text style={styles.consentLink} onPress={() => void c.openServiceAgreement()} testID="login-service">
        {t('《服务协议》')}
      </Text>
    </View>
  );
});

/** The switch to the other account mode: a label between two lines over the other mode's icon. */
export const ModeSwitch = observer(function ModeSwitch({
  c,
  toPhone,
  toEmail,
}: {
  c: SignInFormController;
  /** Label shown in e-mail mode. */
  toPhone: string;
  /** Label shown in phone mode. */
  toEmail: string;
}) {
  const email = c.isEmailMode.value;
  return (
    <Pressable
      onPress={() => c.exchangeRegisterType()}
      style={styles.switch}
      accessibilityRole="button"
      testID="login-mode-switch"
    >
      <View style={styles.switchLine}>
        <View style={styles.shortLine} />
        <Text style={styles.switchLabel}>{t(email ? toPhone : toEmail)}</Text>
        <View style={styles.shortLine} />
      </View>
      <Ionicons name={email ? 'phone-portrait-outline' : 'mail-outline'} size={26} color={colors.grey} />
    </Pressable>
  );
});

const styles = ScaledSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 45, paddingBottom: 24, alignItems: 'stretch' },
  logo: { width: 104, height: 104, alignSelf: 'center', marginTop: 24, marginBottom: 28 },
  foot: { paddingHorizontal: 45, paddingBottom: 24, paddingTop: 8 },
  languageLink: { paddingHorizontal: 8, height: 44, justifyContent: 'center' },
  languageText: { color: colors.hint, fontSize: 14 },
  underlined: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  gap: { marginTop: 16 },
  // minWidth 0 lets a field shrink below its text's width, so the row stays inside the margins.
  fieldBox: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    fontSize: 15,
    color: colors.text,
    paddingVertical: 10,
    paddingHorizontal: 0,
    minWidth: 0,
  },
  hintBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  hint: { fontSize: 13, lineHeight: 17, color: colors.hint },
  alignEnd: { textAlign: 'right' },
  at: { fontSize: 15, color: colors.text, marginHorizontal: 4 },
  country: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, height: 44 },
  flag: { fontSize: 18, marginRight: 4 },
  dial: { fontSize: 15, color: colors.text, marginRight: 4 },
  divider: { width: 1, height: 18, backgroundColor: colors.lightGrey, marginRight: 10 },
  send: { width: 110, height: 46, justifyContent: 'center', alignItems: 'flex-end' },
  sendLabel: { fontSize: 14, textAlign: 'right' },
  sendIdle: { color: colors.text },
  sendCounting: { color: colors.lightGrey },
  sendFilled: {
    width: 110,
    height: 46,
    marginLeft: 16,
    borderRadius: 8,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  sendFilledCounting: { backgroundColor: colors.lightGrey },
  sendFilledLabel: { fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
  accountLink: { marginTop: 18, alignSelf: 'center', padding: 6 },
  accountPrompt: { color: accentRed, fontSize: 14 },
  accountAction: { color: accentRed, textDecorationLine: 'underline' },
  consent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 14,
  },
  checkbox: { padding: 4 },
  consentText: { color: colors.hint, fontSize: 12 },
  consentLink: { color: colors.primary, fontSize: 12 },
  switch: { alignItems: 'center', marginTop: 18 },
  switchLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  shortLine: { width: 40, height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  switchLabel: { color: colors.grey, fontSize: 13, marginHorizontal: 10 },
});
