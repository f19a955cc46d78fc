// @vitest-environment node
// The iOS project's settings that `npm run cap:sync` writes from the build settings: Google
// sign-in's URL scheme is the reversed iOS client id; anything else stops the sync without
// showing the value.
import { describe, expect, it } from 'vitest';
import { googleUrlScheme, localXcconfig } from './ios_build_settings.mjs';

/**
 * The module keeps this name private, so the tests repeat it; the two must stay equal, or every id
 * below reads as unset.
 */
const SETTING = 'VITE_GOOGLE_IOS_CLIENT_ID';

describe('the iOS settings of a sync', () => {
  it.each([
    [
      'an iOS client id',
      '1234-abc9.apps.googleusercontent.com',
      'com.googleusercontent.apps.1234-abc9',
    ],
    [
      'one with blanks around it',
      ' 1234-abc9.apps.googleusercontent.com\n',
      'com.googleusercontent.apps.1234-abc9',
    ],
  ])('turn %s into its URL scheme', (_case, clientId, scheme) => {
    expect(googleUrlScheme(clientId)).toBe(scheme);
    // The leading newline in the expected text matters: the file opens with a comment line, and a
    // scheme on that same line would be part of the comment. The exact match also rules out a
    // note.
    expect(localXcconfig({ [SETTING]: clientId })).toEqual({
      text: expect.stringContaining(`\nGOOGLE_IOS_URL_SCHEME = ${scheme}\n`),
    });
  });

  // The pattern is anchored at both ends and takes only letters, digits and hyphens before the
  // host, so a slash, an inner blank or a second line fails the whole match.
  it.each([
    ['a web client id of another host', '1234-abc.example.com'],
    [
      'a second line that would set another build setting',
      '1234-abc.apps.googleusercontent.com\nOTHER = 1',
    ],
    ['a comment that would cut the line short', '1234//abc.apps.googleusercontent.com'],
    ['blanks inside', '1234 abc.apps.googleusercontent.com'],
  ])('refuse %s, naming the setting but not the value', (_case, clientId) => {
    expect(googleUrlScheme(clientId)).toBeUndefined();
    const result = localXcconfig({ [SETTING]: clientId });
    expect(result).toEqual({ problem: expect.stringContaining(SETTING) });
    // Looks for the value's first eight characters, such as "1234-abc", so a message quoting only
    // part of the id fails too.
    expect(JSON.stringify(result)).not.toContain(clientId.trim().slice(0, 8));
  });

  it.each([
    ['missing', {}],
    ['blank', { [SETTING]: '  ' }],
  ])('leave the scheme to the committed default when the setting is %s', (_case, settings) => {
    const result = localXcconfig(settings);
    expect(result).toEqual({ text: expect.any(String), note: expect.stringContaining(SETTING) });
    // The `in` check narrows the result's union type, since the problem form has no text.
    expect('text' in result && result.text).not.toContain('GOOGLE_IOS_URL_SCHEME');
  });
});
