/*
 * Checks the pure functions behind the sign-in form by passing texts and states in and comparing
 * what comes back, with no page drawn. The validators are pinned first, then the transitions,
 * which take the previous form state and return the next one, so a test threads one form value
 * through a series of edits. The last tables cover the address as it is sent and the phone
 * button's length rule.
 */
import {
  INITIAL_EMAIL_FORM,
  cleanEmail,
  isEmailValid,
  isPasswordValid,
  onEmailEditingComplete,
  onPasswordChanged,
  onPasswordReset,
  phoneNextEnabled,
  signInButtonIsEnable,
  type EmailFormState,
} from './login_form';

describe('the e-mail and password checks', () => {
  // The pattern itself allows blanks around the address, so the padded one passes untrimmed.
  // "demo@quillark" fails because a dot and letters must end the domain.
  it.each([
    ['', 2],
    ['   ', 2],
    ['demo@quillark.test', 1],
    ['  demo@quillark.test  ', 1],
    ['first.last-name@mail.example.com', 1],
    ['demo@quillark', 2],
    ['demo quillark.test', 2],
    ['Demo@Quillark.TEST', 1],
  ])('e-mail %p is %p', (text, state) => {
    expect(isEmailValid(text)).toBe(state);
  });

  // Six blanks are long enough but fail on the earlier trim test, while "abc12 " passes because
  // its trailing blank counts as the sixth character.
  it.each([
    ['', 2],
    ['      ', 2],
    ['12345', 2],
    ['123456', 1],
    ['abc12 ', 1],
    ['a'.repeat(18), 1],
  ])('password %p is %p', (text, state) => {
    expect(isPasswordValid(text)).toBe(state);
  });

  it.each([
    ['', '', false],
    ['demo@quillark.test', '', false],
    ['', 'Demo1234', false],
    ['demo@quillark.test', 'Demo1', false],
    ['demo@quillark.test', 'Demo12', true],
    ['demo@quillark', 'Demo1234', false],
  ])('the button for %p and %p is %p', (email, password, enabled) => {
    expect(signInButtonIsEnable(email, password)).toBe(enabled);
  });
});

describe('when the form is judged', () => {
  const EMAIL = 'demo@quillark.test';

  it('judges the e-mail only once its field has lost the focus', () => {
    let form = onPasswordChanged(INITIAL_EMAIL_FORM, '', 'Demo1234');
    // The password alone never enables the button.
    expect(form.isSignInEnabled).toBe(false);
    form = onEmailEditingComplete(form, true, EMAIL, 'Demo1234');
    expect(form).toMatchObject({ emailState: 0, isSignInEnabled: false });
    form = onEmailEditingComplete(form, false, EMAIL, 'Demo1234');
    expect(form).toMatchObject({ emailState: 1, isSignInEnabled: true });
  });

  it('enables the button at the sixth password character once the e-mail is judged', () => {
    // Leaving the field sets emailState to 1 while the empty password keeps the button off, so
    // from here only password edits can enable it.
    let form = onEmailEditingComplete(INITIAL_EMAIL_FORM, false, EMAIL, '');
    for (const text of ['D', 'De', 'Dem', 'Demo', 'Demo1']) {
      form = onPasswordChanged(form, EMAIL, text);
      expect(form.isSignInEnabled).toBe(false);
    }
    form = onPasswordChanged(form, EMAIL, 'Demo12');
    expect(form).toMatchObject({ passwordState: 1, isSignInEnabled: true });
  });

  it('marks a password emptied or made of blanks invalid and disables the button', () => {
    const valid = onPasswordChanged(
      onEmailEditingComplete(INITIAL_EMAIL_FORM, false, EMAIL, 'Demo1234'),
      EMAIL,
      'Demo1234',
    );
    expect(valid.isSignInEnabled).toBe(true);
    expect(onPasswordChanged(valid, EMAIL, '      ')).toMatchObject({
      passwordState: 2,
      isSignInEnabled: false,
    });
    expect(onPasswordChanged(valid, EMAIL, '')).toMatchObject({ passwordState: 2 });
  });

  it('keeps the refusal marks through e-mail edits and clears them at the next password edit', () => {
    const refused: EmailFormState = {
      emailState: 1,
      passwordState: 1,
      isSignInEnabled: true,
      isCredentialError: true,
    };
    // toBe compares identity: the new address is also valid, emailState stays 1, and the same
    // object comes back with its refusal mark.
    expect(onEmailEditingComplete(refused, false, 'other@quillark.test', 'Demo1234')).toBe(refused);
    expect(onPasswordChanged(refused, EMAIL, 'Demo12345').isCredentialError).toBe(false);
  });

  it('takes a reset password as valid without a check', () => {
    const form = onPasswordReset(INITIAL_EMAIL_FORM, EMAIL, 'new-pass');
    expect(form).toMatchObject({ passwordState: 1, isSignInEnabled: true });
    // Only passwordState skips the check. The button still goes through signInButtonIsEnable, so a
    // malformed address keeps it disabled.
    expect(onPasswordReset(INITIAL_EMAIL_FORM, 'not-an-address', 'new-pass').isSignInEnabled).toBe(
      false,
    );
  });

  it.each([
    ['  demo@quillark.test  ', 'demo@quillark.test'],
    ['demo @quillark.test', 'demo@quillark.test'],
    ['demo@quillark.test', 'demo@quillark.test'],
  ])('sends %p as %p', (typed, sent) => {
    expect(cleanEmail(typed)).toBe(sent);
  });
});

describe('the phone next button', () => {
  // Ten digits fail for 86, which needs eleven, whereas seven are enough for 1 and 44.
  it.each([
    ['86', '1380013800', false],
    ['86', '13800138000', true],
    ['1', '415555', false],
    ['1', '4155550', true],
    ['852', '', false],
    ['44', '7700900', true],
  ])('with +%s and %p is %p', (area, phone, enabled) => {
    expect(phoneNextEnabled(area, phone)).toBe(enabled);
  });
});
