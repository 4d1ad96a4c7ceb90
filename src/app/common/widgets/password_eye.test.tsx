/*
 * Checks the spoken label of PasswordEye in four languages, both after a tap and after a language
 * change. The button keeps no state of its own, so a small host component holds the hidden flag
 * and flips it on each toggle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setLocale } from '@/languages/i18n';
import type { Locale } from '@/languages/table';
import { PasswordEye } from './password_eye';

function Field() {
  const [hidden, setHidden] = useState(true);
  return <PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} testID="eye" />;
}

const label = () => screen.getByTestId('eye').props.accessibilityLabel as string;

// The locale outlives a test; the last case counts on starting in zh_CN.
afterEach(() => setLocale('zh_CN'));

describe('the password eye', () => {
  it.each<[Locale, string, string]>([
    ['zh_CN', '显示密码', '隐藏密码'],
    ['zh_TW', '顯示密碼', '隱藏密碼'],
    ['en_US', 'Show password', 'Hide password'],
    ['ja_JP', 'パスワードを表示', 'パスワードを隠す'],
  ])('in %s is labelled %j while hidden and %j while shown', async (locale, show, hide) => {
    setLocale(locale);
    await render(<Field />);
    expect(label()).toBe(show);
    await fireEvent.press(screen.getByTestId('eye'));
    expect(label()).toBe(hide);
  });

  it('relabels itself when the language changes while it is on screen', async () => {
    await render(<Field />);
    expect(label()).toBe('显示密码');
    // The test neither presses nor renders again here, so the new label has to come from the
    // component reacting to the locale.
    await act(() => setLocale('en_US'));
    expect(label()).toBe('Show password');
  });
});
