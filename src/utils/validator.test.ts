/*
 * Runs tables of values through the shared `validator` object. The first group covers emptiness,
 * loose matching, containment and URLs, and checks a test and its negation on the same row. The
 * second group covers the form-field checks, which give an error text, or undefined when the value
 * passes. The e-mail check also gets time limits and a random comparison with the full address
 * pattern, because the validator searches a shortened form of it. The tests share no changing
 * state, so they can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { validator } from './validator';

/**
 * `isTextController` asks for a string `text` and a function `addListener`. Without the listener
 * this would count as a plain map, and `isEmpty` would call it filled even with no text.
 */
const controller = (text: string) => ({ text, addListener: () => {} });

describe('CustomValidator tests', () => {
  // Emptiness here is not JavaScript falsiness: `true` counts as empty, while `false` and 0 do
  // not. Blanks are trimmed from a string but not from a controller's text, so a controller
  // holding one space is filled. A plain map is never empty, even without keys.
  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, true],
    ['null', null, true],
    ['three spaces', '   ', true],
    ['a text', ' a ', false],
    ['the number 0', 0, false],
    ['an empty list', [], true],
    ['a list', [1], false],
    ['true', true, true],
    ['false', false, false],
    ['an empty map', {}, false],
    ['an empty controller', controller(''), true],
    ['a controller holding one space', controller(' '), false],
  ])('isEmpty of %s is %s', (_, value, expected) => {
    expect(validator.isEmpty(value)).toBe(expected);
    expect(validator.isNotEmpty(value)).toBe(!expected);
  });

  // Both sides become trimmed lower-case text first, so the number 12 equals '12'. An empty value
  // on either side ends the comparison with false, so two empty strings do not match and
  // `isNotMatch` is true for them.
  it.each<[unknown, unknown, boolean]>([
    ['A', 'a ', true],
    ['  Course', 'course', true],
    [12, '12', true],
    ['', '', false],
    [undefined, 'a', false],
    ['a', 'b', false],
  ])('isMatch(%j, %j) is %s', (a, b, expected) => {
    expect(validator.isMatch(a, b)).toBe(expected);
    expect(validator.isNotMatch(a, b)).toBe(!expected);
  });

  // A list needs a whole element to be equal, so 'alp' is not found beside 'Alpha'; a text needs
  // only a part, so 'title' is found in 'Course Title'. The empty search value must give false,
  // although every string includes the empty string.
  it.each<[unknown, unknown, boolean]>([
    [['Alpha', 'beta'], ' ALPHA', true],
    [['Alpha', 'beta'], 'alp', false],
    ['Course Title', 'title', true],
    ['Course', '', false],
    [[], 'a', false],
    [[55654, 12], '55654', true],
  ])('isContain(%j, %j) is %s', (a, b, expected) => {
    expect(validator.isContain(a, b)).toBe(expected);
    expect(validator.isNotContain(a, b)).toBe(!expected);
  });

  it.each<[string | null | undefined, boolean]>([
    ['https://cdn.example.com/a.png', true],
    ['https://cdn.example.com', false],
    ['https://cdn.example.com?x=1', false],
    ['/var/files/photo.jpg', true],
    ['images/ic_placeholder.png', false],
    ['', false],
    [null, false],
    ['http://exa mple.com/a.png', false],
  ])('isValidUrl(%j) is %s', (text, expected) => {
    expect(validator.isValidUrl(text)).toBe(expected);
  });

  it('stringValidator keeps only usable text', () => {
    // The text comes back with its blanks; trimming only decides whether it is usable.
    expect(validator.stringValidator(' x ')).toBe(' x ');
    expect(validator.stringValidator('  ')).toBeUndefined();
    expect(validator.stringValidator(5)).toBeUndefined();
  });
});

describe('CustomValidator field validators', () => {
  // The phone and input checks look at length alone once a value is not empty, so a run of one
  // letter is enough to test their limits.
  const repeat = (n: number) => 'x'.repeat(n);

  // The checks run in the order empty, length, match. The length is taken after trimming, so '
  // abcd ' counts 4 characters, not 6. The match compares the untrimmed texts and their case, so
  // 'abcdef ' passes the length check and still differs from 'abcdef'. Without `hasCondition` the
  // `matchValue` is ignored.
  it.each<
    [string | undefined, { hasCondition?: boolean; matchValue?: string }, string | undefined]
  >([
    [undefined, {}, "Password field can't be empty"],
    ['      ', {}, "Password field can't be empty"],
    ['abcde', {}, 'The password must be at least 6 characters'],
    // Passwords are sent trimmed: blanks around the text do not count towards its length.
    [' abcd ', {}, 'The password must be at least 6 characters'],
    ['  abcd ', {}, 'The password must be at least 6 characters'],
    ['abcde \t', {}, 'The password must be at least 6 characters'],
    [' abcdef ', {}, undefined],
    ['abcdef', {}, undefined],
    ['ab cd ef', {}, undefined],
    ['abcdef', { hasCondition: true }, "Password field can't be empty"],
    ['abcdef', { hasCondition: true, matchValue: '  ' }, "Password field can't be empty"],
    ['abcdef', { hasCondition: true, matchValue: 'ABCDEF' }, "Password doesn't match"],
    ['abcdef', { hasCondition: true, matchValue: 'abcdef' }, undefined],
    ['abcdef ', { hasCondition: true, matchValue: 'abcdef' }, "Password doesn't match"],
    ['abcdef', { matchValue: 'other1' }, undefined],
  ])('passwordValidity(%j, %j) gives %j', (value, options, expected) => {
    expect(validator.passwordValidity(value, options)).toBe(expected);
  });

  // Both limits are inclusive: 7 and 15 pass, 6 and 16 fail.
  it.each<[string | undefined, string | undefined]>([
    [undefined, 'Please enter phone number'],
    ['   ', 'Please enter phone number'],
    [repeat(6), 'Enter a valid phone number'],
    [repeat(7), undefined],
    [repeat(15), undefined],
    [repeat(16), 'Enter a valid phone number'],
  ])('phoneValidity(%j) gives %j', (value, expected) => {
    expect(validator.phoneValidity(value)).toBe(expected);
  });

  it.each<[string | undefined, string | undefined]>([
    [undefined, 'Enter your email'],
    [' ', 'Enter your email'],
    ['jane@example.com', undefined],
    ['Jane@example.com', undefined],
    [' jane@example.com and more', undefined],
    ['JANE@example.com', 'Enter a valid email'],
    ['jane@Example.com', 'Enter a valid email'],
    ['jane@example', 'Enter a valid email'],
    ['jane.example.com', 'Enter a valid email'],
  ])('emailValidity(%j) gives %j', (value, expected) => {
    expect(validator.emailValidity(value)).toBe(expected);
  });

  it('emailValidity copes with a long pasted text', () => {
    const started = Date.now();
    expect(validator.emailValidity(`x@${'a'.repeat(5000)}`)).toBe('Enter a valid email');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // Each shape strains another part of the search: characters that could all start an address, or
  // a long label that never reaches its dot. The last row proves that speed does not come from
  // ignoring the end of the text.
  it.each<[string, string, string | undefined]>([
    ['letters', 'a'.repeat(30_000), 'Enter a valid email'],
    ['dotted words', 'a.'.repeat(15_000), 'Enter a valid email'],
    ['an at sign before a long label', `x@${'a-'.repeat(15_000)}`, 'Enter a valid email'],
    ['hyphens', '-'.repeat(30_000), 'Enter a valid email'],
    ['an address at the very end', `${'a'.repeat(30_000)} jane@example.com`, undefined],
  ])('emailValidity answers at once for 30,000 characters of %s', (_, text, expected) => {
    const started = performance.now();
    expect(validator.emailValidity(text)).toBe(expected);
    expect(performance.now() - started).toBeLessThan(250);
  });

  it('emailValidity accepts exactly the texts the full address pattern finds a match in', () => {
    // There is no global flag, so `test` carries no position over from one random text to the
    // next.
    const full = new RegExp(
      "[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?",
    );
    // The small alphabet makes "@" and "." land next to each other often enough to form
    // near-addresses. 'A' and the space belong to no part of the pattern, and '!', '_' and '~' are
    // allowed only before the "@".
    const char = fc.constantFrom('a', 'z', '0', 'A', '.', '@', '-', '!', '_', ' ', '~');
    fc.assert(
      fc.property(fc.array(char, { minLength: 1, maxLength: 16 }), (chars) => {
        const text = chars.join('');
        const valid = validator.emailValidity(text) === undefined;
        expect(valid).toBe(validator.isNotEmpty(text) && full.test(text));
      }),
      { numRuns: 20_000 },
    );
  });

  // An `errorMessage` replaces the empty-field text. `maxLength` is inclusive, so 20 characters
  // pass a limit of 20 and 21 do not; without it, 500 characters pass.
  it.each<
    [
      string | undefined,
      { errorMessage?: string; field?: string; maxLength?: number },
      string | undefined,
    ]
  >([
    [undefined, {}, "Field can't be empty"],
    ['  ', { field: 'City' }, "City can't be empty"],
    ['', { field: 'City', errorMessage: 'Pick a city' }, 'Pick a city'],
    [repeat(20), { field: 'Username', maxLength: 20 }, undefined],
    [repeat(21), { field: 'Username', maxLength: 20 }, 'Username can contain up to 20 characters'],
    [repeat(31), { maxLength: 30 }, 'Can contain up to 30 characters'],
    [repeat(500), {}, undefined],
  ])('inputValidity(%j, %j) gives %j', (value, options, expected) => {
    expect(validator.inputValidity(value, options)).toBe(expected);
  });
});
