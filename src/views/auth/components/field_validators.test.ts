/*
 * Runs the account forms' checks directly on plain text, without rendering a form. A check answers
 * with the message to show, or `undefined` when the text passes, so the expected messages are
 * compared word for word.
 */
import { fieldValidators as v } from './field_validators';

const chars = (n: number) => 'a'.repeat(n);

describe('account form fields', () => {
  // Limits are tested on both sides: 20 characters pass as a first name and 21 do not, and a phone
  // number passes with 7 to 15 digits. Blanks alone count as empty, even six of them in a
  // password, where the length by itself would be enough.
  it.each([
    ['first name, 20 passes', v.registerFirstName, chars(20), undefined],
    ['first name, 21', v.registerFirstName, chars(21), 'Can contain up to 20 characters'],
    ['first name, blank', v.registerFirstName, '  ', 'First Name is required!'],
    ['last name, 20 passes', v.registerLastName, chars(20), undefined],
    ['last name, 21', v.registerLastName, chars(21), 'Last Name can contain up to 20 characters'],
    ['last name, blank', v.registerLastName, '', "Last Name can't be empty"],
    ['username, 30 passes', v.username, chars(30), undefined],
    ['username, 31', v.username, chars(31), 'Username can contain up to 30 characters'],
    ['phone, 6', v.phone, '123456', 'Enter a valid phone number'],
    ['phone, 7 passes', v.phone, '1234567', undefined],
    ['phone, 15 passes', v.phone, '1'.repeat(15), undefined],
    ['phone, 16', v.phone, '1'.repeat(16), 'Enter a valid phone number'],
    ['phone, blank', v.phone, '', 'Please enter phone number'],
    ['password, 5', v.password, 'abcde', 'The password must be at least 6 characters'],
    ['password, 6 passes', v.password, 'abcdef', undefined],
    ['password, six blanks', v.password, '      ', "Password field can't be empty"],
    ['email in capitals', v.email, 'JOHN@EXAMPLE.COM', 'Enter a valid email'],
    ['email in lower case passes', v.email, 'john@example.com', undefined],
    ['token, blank', v.token, '', "Token can't be empty"],
    ['display name, blank', v.settingsDisplayName, ' ', "Full Name can't be empty"],
  ])('%s', (_case, check, text, message) => {
    expect(check(text)).toBe(message);
  });

  it('a confirmation differing by a trailing blank does not match', () => {
    expect(v.confirmPassword(() => 'secret1')('secret1 ')).toBe("Password doesn't match");
    // An empty password field is reported as empty, not as a mismatch, although the confirmation
    // itself has text.
    expect(v.confirmPassword(() => '')('secret1')).toBe("Password field can't be empty");
    expect(v.confirmPassword(() => 'secret1')('secret1')).toBeUndefined();
  });
});
