// The checks of the account forms' fields, one place for the screens and their tests.
import { string } from '@/shared/strings';
import { validator } from '@/utils/validator';

/**
 * A returned string is the message to show, and undefined means the text passes. Casting to this
 * type also gives the unannotated `text` parameters their type.
 */
type Check = (text: string) => string | undefined;

/**
 * Most entries are checks ready to use, but `confirmPassword` has to be called first, with a
 * getter that it reads anew on each check. The registration names pass a limit of 20 and the
 * username one of 30, while the settings entries and the token pass none.
 */
export const fieldValidators = {
  email: ((text) => validator.emailValidity(text)) as Check,
  password: ((text) => validator.passwordValidity(text)) as Check,
  /** The confirmation must equal the password field's current text exactly. */
  confirmPassword:
    (password: () => string): Check =>
    (text) =>
      validator.passwordValidity(text, { hasCondition: true, matchValue: password() }),
  phone: ((text) => validator.phoneValidity(text)) as Check,
  registerFirstName: ((text) =>
    validator.inputValidity(text, {
      maxLength: 20,
      errorMessage: `${string.firstName}${string.isRequired}`,
    })) as Check,
  registerLastName: ((text) =>
    validator.inputValidity(text, { field: string.lastName, maxLength: 20 })) as Check,
  username: ((text) =>
    validator.inputValidity(text, { field: string.username, maxLength: 30 })) as Check,
  token: ((text) => validator.inputValidity(text, { field: string.token })) as Check,
  settingsFirstName: ((text) =>
    validator.inputValidity(text, { field: string.firstName })) as Check,
  settingsLastName: ((text) => validator.inputValidity(text, { field: string.lastName })) as Check,
  settingsDisplayName: ((text) =>
    validator.inputValidity(text, { field: string.fullName })) as Check,
};
