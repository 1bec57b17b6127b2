/*
 * Checks that the eye of PasswordField switches the hiding of the text without touching the
 * context menu. The field keeps no value or visibility itself, so a small wrapper holds both, as
 * the real page does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Translations } from '@/utils/translations';

import { PasswordField } from './register_page';

function Field() {
  const [visible, setVisible] = useState(false);
  const [value, setValue] = useState('');
  return (
    <PasswordField
      testID="pw"
      value={value}
      hint="password_hint"
      visible={visible}
      valid
      onChange={setValue}
      onFlip={() => setVisible((v) => !v)}
      t={new Translations()}
    />
  );
}

describe('a password field of sign-up and reset', () => {
  it('keeps paste and select-all while its text is hidden, and when shown', () => {
    render(<Field />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    // The field does not set this prop, so undefined passes as well as false.
    expect(screen.getByTestId('pw').props.contextMenuHidden).toBeFalsy();
    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('pw').props.contextMenuHidden).toBeFalsy();
  });
});
