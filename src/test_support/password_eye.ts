import { screen, within } from '@testing-library/react-native';

/**
 * A password field as the user sees it: whether it hides its text, and which eye its button shows (an
 * open eye while hidden, a struck-out eye while shown, on every page).
 */
export function passwordField(fieldId: string, eyeId = `${fieldId}-eye`): { hidden: boolean; eye: string } {
  const eye = within(screen.getByTestId(eyeId));
  const shown = eye.queryByTestId('eye-open')
    ? 'open'
    : eye.queryByTestId('eye-struck-out')
      ? 'struck-out'
      : 'none';
  return { hidden: screen.getByTestId(fieldId).props.secureTextEntry === true, eye: shown };
}

/** The field hides its text behind an open eye. */
export const hiddenField = { hidden: true, eye: 'open' };
/** The field shows its text behind a struck-out eye. */
export const shownField = { hidden: false, eye: 'struck-out' };
