/*
 * Pins the texts a refused profile save or password change shows and the local check of the
 * password fields. Fabricated error objects go through the mapping functions together with the
 * real i18n instance, so expected texts depend on its active language. That instance is shared by
 * the whole file, which is why the one test that switches language has to switch back.
 */
import { describe, expect, it } from 'vitest';
import i18n from '../../i18n';
import { checkPasswordFields, editProfileErrorMessage, passwordChangeErrorMessage } from './saveMessages';

const t = i18n.t;
/**
 * The default message differs from the expected texts, so a case that wrongly preferred the
 * error's own message over the body would fail.
 */
const refusal = (data: unknown, message = 'Request failed with status code 400') => ({
  message,
  response: { status: 400, data },
});

describe('the message of a refused profile save', () => {
  // For 'username: error: Taken now ' the cut after the last colon leaves ' Taken now ', which is
  // trimmed to 'Taken now'. A body message wins over field entries.
  it.each([
    ['a text body', refusal('Server is busy'), 'Server is busy'],
    ['the body message', refusal({ message: 'Nope', username: ['ignored'] }), 'Nope'],
    [
      'the first field, first entry',
      refusal({ username: ['This username is already taken.', 'x'] }),
      'This username is already taken.',
    ],
    ['a field holding text', refusal({ first_name: 'Too long' }), 'Too long'],
    ['after the last colon', refusal({ message: 'username: error: Taken now ' }), 'Taken now'],
    ['a leading field name', refusal({ message: 'Username   is taken' }), 'is taken'],
    [
      'a leading two-word field name',
      refusal({ message: 'first name must not be empty' }),
      'must not be empty',
    ],
    ['a translation key', refusal({ username: ['auth.register.invalidUsername'] }), 'Invalid Username'],
    ['no body', { message: 'Network Error' }, 'Network Error'],
    ['nothing at all', {}, 'Error'],
  ])('%s', (_name, error, text) => {
    expect(editProfileErrorMessage(error, t)).toBe(text);
  });
});

describe('the password change', () => {
  // One blank after the colon goes with the prefix: two blanks leave ' two blanks'. Field arrays
  // are not read here, so they give the general failure text.
  it.each([
    [refusal({ message: 'Old password is incorrect.' }), 'Old password is incorrect.'],
    [
      refusal({ message: 'new_password: Password must be at least 8 characters.' }),
      'Password must be at least 8 characters.',
    ],
    [refusal({ message: 'new_password:too common' }), 'too common'],
    [refusal({ message: 'new_password:  two blanks' }), ' two blanks'],
    [
      refusal({ new_password: ['Too common.'] }),
      'Failed to update password. Please check your old password.',
    ],
    [{ message: 'Network Error' }, 'Failed to update password. Please check your old password.'],
  ])('maps %j to %j', (error, text) => {
    expect(passwordChangeErrorMessage(error, t)).toBe(text);
  });

  it('translates the two known sentences of the backend', async () => {
    i18n.addResourceBundle('de', 'translation', {
      api: { oldPassIncorrect: 'Altes Passwort falsch.', newPasswordSameAsOld: 'Gleich wie vorher.' },
    });
    await i18n.changeLanguage('de');
    try {
      expect(passwordChangeErrorMessage(refusal({ message: 'Old password is incorrect.' }), i18n.t)).toBe(
        'Altes Passwort falsch.',
      );
      expect(
        passwordChangeErrorMessage(
          refusal({ message: 'New password cannot be the same as the old one.' }),
          i18n.t,
        ),
      ).toBe('Gleich wie vorher.');
    } finally {
      // Runs even when an expectation throws, so later cases still see English.
      await i18n.changeLanguage('en');
    }
  });

  // The order of checks matters: the first row also mismatches but reports the empty field. Length
  // counts UTF-16 units, so four emoji of two units each make 8 and pass.
  it.each([
    ['', 'newpassword', 'other', 'security.errors.fillAll'],
    ['old', 'newpassword', 'different', 'security.errors.mismatch'],
    ['old', '1234567', '1234567', 'security.errors.length'],
    ['old', '12345678', '12345678', null],
    ['old', '😀😀😀😀', '😀😀😀😀', null],
  ])('checks %j, %j, %j: %s', (current, next, again, failure) => {
    expect(checkPasswordFields(current, next, again)).toBe(failure);
  });
});
