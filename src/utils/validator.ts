import { string as str } from '@/shared/strings';

/** A text-field controller as far as the tests here care: it holds the field's current text. */
export interface TextControllerLike {
  text: string;
  addListener(listener: () => void): void;
}

export function isTextController(value: unknown): value is TextControllerLike {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const candidate = value as { text?: unknown; addListener?: unknown };
  return typeof candidate.text === 'string' && typeof candidate.addListener === 'function';
}

// The text form of any value, as the app reads loosely typed JSON and form values.
function textForm(value: unknown): string {
  if (isTextController(value)) return value.text;
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    if (Object.getPrototypeOf(value) === Object.prototype) {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  }
  return String(value);
}

/**
 * Clean text of any value: `orElse` when the value is empty (see `isEmpty`), else its text form,
 * trimmed, and lower-cased on request. `Extension.string` is this.
 */
export function textOf<T = string>(
  value: unknown,
  options: { lowercase?: boolean; orElse?: T } = {},
): string | T {
  // An `orElse` given as undefined is kept: the caller wants nothing for an empty value.
  if (validatorIsEmpty(value)) return 'orElse' in options ? (options.orElse as T) : ('' as T);
  const text = textForm(value).trim();
  return options.lowercase === true ? text.toLowerCase() : text;
}

function validatorIsEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim().length === 0;
  if (typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.length === 0;
  if (isTextController(value)) return value.text.length === 0;
  return false;
}

function normalised(value: unknown): string {
  return textOf(value, { lowercase: true });
}

// The address pattern the sign-in and checkout forms have always used, searched anywhere in the
// text, case-sensitive:
//   [a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*
//   @(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?
// Searched as written it backtracks over every start position (about a second on a long pasted
// text). Some part of a text matches it exactly when some part matches its shortest form: one
// local-part character, "@", one domain label, "." and the first character of the next label.
// That form is searched in linear time and accepts the same texts.
const EMAIL_PATTERN = /[a-z0-9!#$%&'*+/=?^_`{|}~-]@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.[a-z0-9]/;

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

// The path part of a URI reference, or undefined when the text is not one.
function uriPath(text: string): string | undefined {
  const withoutFragment = text.split('#', 1)[0];
  const beforeQuery = withoutFragment.split('?', 1)[0];
  const scheme = SCHEME.exec(beforeQuery);
  let rest = scheme ? beforeQuery.slice(scheme[0].length) : beforeQuery;
  if (rest.startsWith('//')) {
    if (scheme) {
      try {
        new URL(text);
      } catch {
        return undefined;
      }
    }
    const slash = rest.indexOf('/', 2);
    rest = slash < 0 ? '' : rest.slice(slash);
  }
  if (/\s/.test(rest)) return undefined;
  return rest;
}

export class CustomValidator {
  isEmpty(value: unknown): boolean {
    return validatorIsEmpty(value);
  }

  isNotEmpty(value: unknown): boolean {
    return !validatorIsEmpty(value);
  }

  /** Both present and equal as trimmed lower-case text. */
  isMatch(a: unknown, b: unknown): boolean {
    if (validatorIsEmpty(a) || validatorIsEmpty(b)) return false;
    return normalised(a) === normalised(b);
  }

  isNotMatch(a: unknown, b: unknown): boolean {
    return !this.isMatch(a, b);
  }

  /** A list holding `b`, or a text containing `b`, compared as trimmed lower-case text. */
  isContain(a: unknown, b: unknown): boolean {
    if (validatorIsEmpty(a) || validatorIsEmpty(b)) return false;
    const needle = normalised(b);
    if (Array.isArray(a)) return a.some((element) => normalised(element) === needle);
    return normalised(a).includes(needle);
  }

  isNotContain(a: unknown, b: unknown): boolean {
    return !this.isContain(a, b);
  }

  /** A URI whose path is absolute: a web address with a path, or a text beginning with "/". */
  isValidUrl(text: string | null | undefined): boolean {
    const path = uriPath(text ?? '');
    return path !== undefined && path.startsWith('/');
  }

  /** The value when it is a text with something in it besides blanks, else nothing. */
  stringValidator(value: unknown): string | undefined {
    return typeof value === 'string' && value.trim().length > 0 ? value : undefined;
  }

  passwordValidity(
    value: string | null | undefined,
    {
      hasCondition = false,
      matchValue,
    }: { hasCondition?: boolean; matchValue?: string | null } = {},
  ): string | undefined {
    if (validatorIsEmpty(value)) return str.passwordFieldEmpty;
    const text = value as string;
    // Passwords are sent trimmed, so the length that counts is the trimmed one.
    if (text.trim().length < 6) return str.passwordTooShort;
    if (hasCondition) {
      if (validatorIsEmpty(matchValue)) return str.passwordFieldEmpty;
      if (text !== matchValue) return str.passwordDoesNotMatch;
    }
    return undefined;
  }

  phoneValidity(value: string | null | undefined): string | undefined {
    if (validatorIsEmpty(value)) return str.pleaseEnterPhone;
    const length = (value as string).length;
    if (length < 7 || length > 15) return str.enterValidPhone;
    return undefined;
  }

  emailValidity(value: string | null | undefined): string | undefined {
    if (validatorIsEmpty(value)) return str.enterYourEmail;
    if (!EMAIL_PATTERN.test(value as string)) return str.enterValidEmail;
    return undefined;
  }

  inputValidity(
    value: string | null | undefined,
    {
      errorMessage,
      field,
      maxLength,
    }: { errorMessage?: string; field?: string; maxLength?: number } = {},
  ): string | undefined {
    if (validatorIsEmpty(value)) return errorMessage ?? str.emptyField(field);
    if (maxLength !== undefined && (value as string).length > maxLength) {
      return str.inputMaxLengthError(field, maxLength);
    }
    return undefined;
  }
}

export const validator = new CustomValidator();
