/*
 * Checks the shared text, time and address helpers directly, and the Extension service through
 * doubles for the browser, the file picker and the screen's orientation. Pure functions are tested
 * with tables of input and expected result. Tests that reach the device build their own doubles
 * with setup, choose the answers those will give, call the service and then read what was
 * recorded. A refusal is therefore checked by its result and also by the calls that must be
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { RecordingBrowser } from '../platform/browser/browser.double';
import { FakeFilePicker, fakeFile } from '../platform/file_picker/file_picker.double';
import { PickedFile } from '../platform/file_picker/port';
import { RecordingOrientation } from '../platform/orientation/orientation.double';
import {
  CapExtension,
  DEFAULT_FILE_EXTENSIONS,
  DateTimeParser,
  LaunchUrlError,
  Parser,
  isWebAddress,
} from './extension';
import type { WebAddressRules } from './extension';
import { Extension } from '../services/extension';

/**
 * Builds new doubles and an Extension over them. The service gets functions that return the
 * doubles, and the same instances are handed back, so a test can change an answer before a call
 * and read the records after it.
 */
function setup() {
  const browser = new RecordingBrowser();
  const files = new FakeFilePicker();
  const orientation = new RecordingOrientation();
  const extension = new Extension({
    browser: () => browser,
    files: () => files,
    orientation: () => orientation,
  });
  return { browser, files, orientation, extension };
}

describe('Extension text and time', () => {
  // One instance serves the whole block because its tests look only at return values, not at
  // recorded calls.
  const { extension } = setup();

  // Whether orElse is present matters: false without it gives 'false', while true with it gives
  // the fallback. An orElse set to undefined gives undefined for a blank text, whereas null with
  // no orElse gives ''. The last row takes the text out of an object that also has addListener,
  // and trims it.
  it.each<[unknown, { lowercase?: boolean; orElse?: string | undefined }, string | undefined]>([
    [12, {}, '12'],
    ['  AbC ', { lowercase: true }, 'abc'],
    [[], { orElse: '-' }, '-'],
    [false, {}, 'false'],
    [true, { orElse: 'none' }, 'none'],
    [null, {}, ''],
    ['  ', { orElse: undefined }, undefined],
    [{ text: ' typed ', addListener: () => {} }, {}, 'typed'],
  ])('string(%j, %j) gives %j', (value, options, expected) => {
    expect(extension.string(value, options)).toBe(expected);
  });

  // Date counts months from 0, so 11 is December.
  it.each<[Date | undefined, string]>([
    [new Date(2023, 0, 5), '1/5/23'],
    [new Date(2024, 11, 31), '12/31/24'],
    [undefined, ''],
  ])('parseDateTime(%s) gives %j', (date, expected) => {
    expect(extension.parseDateTime(date)).toBe(expected);
  });

  // 3725 is 1 hour with 125 seconds left, which makes 2 minutes; the last 5 seconds are dropped.
  // 360000 gives 100 hours, since padding only adds a zero to a single digit. The text '3600' and
  // the fraction 12.5 both count as 0.
  it.each<[unknown, string]>([
    [59, '00h 00m'],
    [3600, '01h 00m'],
    [3725, '01h 02m'],
    [360000, '100h 00m'],
    ['3600', '00h 00m'],
    [12.5, '00h 00m'],
    [undefined, '00h 00m'],
  ])('parseTime(%j) gives %j', (value, expected) => {
    expect(DateTimeParser.parseTime(value)).toBe(expected);
  });

  it('dateExpired compares Unix seconds with now', () => {
    // A fixed time is passed in, so the cases one second before and one minute after it do not
    // depend on the clock.
    const now = new Date('2025-01-01T00:00:00Z');
    const seconds = now.getTime() / 1000;
    expect(DateTimeParser.dateExpired('0', now)).toBe(false);
    expect(DateTimeParser.dateExpired(' 0 ', now)).toBe(false);
    expect(DateTimeParser.dateExpired('', now)).toBe(false);
    expect(DateTimeParser.dateExpired(String(seconds - 1), now)).toBe(true);
    // The comparison is strict: a time equal to now has not expired yet.
    expect(DateTimeParser.dateExpired(String(seconds), now)).toBe(false);
    expect(DateTimeParser.dateExpired(String(seconds + 60), now)).toBe(false);
    // Without the whole-number check 'soon' would parse to NaN, and NaN is never less than now, so
    // a broken text would pass as not expired.
    expect(() => DateTimeParser.dateExpired('soon', now)).toThrow();
  });

  // '0:01:30.25' is 30.25 + 1 × 60 = 90.25 seconds. The leading 1 of '1:2:3:4' is ignored, as only
  // three parts count. The last two rows are 0.4 and 0.6 microseconds, which round to 0 and 1.
  it.each<[string, number]>([
    ['0:01:30.25', 90_250_000],
    ['2:03', 123_000_000],
    ['1:2:3:4', (2 * 3600 + 3 * 60 + 4) * 1_000_000],
    ['45.5', 45_500_000],
    ['0.0000004', 0],
    ['0.0000006', 1],
  ])('parseDuration(%j) is %i microseconds', (text, microseconds) => {
    expect(Parser.parseDuration(text).inMicroseconds).toBe(microseconds);
  });

  // parseFloat alone would read '10s' as 10, so the pattern has to reject it first. The empty text
  // still splits into one empty part, which fails the same pattern.
  it.each(['', 'a:10', '1:x', '10s'])('parseDuration(%j) fails', (text) => {
    expect(() => Parser.parseDuration(text)).toThrow();
  });

  // The &amp; row needs a DOMParser in the test environment: the fallback strips tags only and
  // would leave the entity as written.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    ['<p> Hello <b>world</b> </p>', 'Hello world'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['<img src=x onerror="alert(1)">Safe', 'Safe'],
    ['', ''],
  ])('parseHtml(%j) gives %j', (html, expected) => {
    expect(Parser.parseHtml(html)).toBe(expected);
  });

  // Single spaces at the ends survive: split gives empty words there, inCaps returns them
  // unchanged, and join puts the spaces back.
  it.each<[string, string]>([
    ['john   smith', 'John Smith'],
    ['', ''],
    [' mary ann ', ' Mary Ann '],
    ['élodie', 'Élodie'],
  ])('capitalizeFirstOfEach(%j) gives %j', (text, expected) => {
    expect(CapExtension.capitalizeFirstOfEach(text)).toBe(expected);
  });

  it('inCaps changes only the first character', () => {
    expect(CapExtension.inCaps('hELLO')).toBe('HELLO');
    expect(CapExtension.inCaps('')).toBe('');
  });
});

describe('Extension outside the app', () => {
  it.each(['https://lumora.test/doc.pdf', 'http://lumora.test/form'])(
    'launchURL opens %s',
    async (url) => {
      const { browser, extension } = setup();
      await extension.launchURL(url);
      expect(browser.opened).toEqual([url]);
    },
  );

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'mailto:help@lumora.test',
    'intent://x',
    'lumora.test/doc.pdf',
    '',
    null,
  ])('launchURL refuses %j and opens nothing', async (url) => {
    const { browser, extension } = setup();
    // A null address is reported as an empty one. toThrow with a text looks for it inside the
    // message, so for null and '' it asks only for 'Could not launch '.
    await expect(extension.launchURL(url)).rejects.toThrow(new LaunchUrlError(url ?? '').message);
    expect(browser.opened).toEqual([]);
  });

  it('launchURL fails when the platform refuses', async () => {
    const { browser, extension } = setup();
    // The address used here is a valid https one, so the failure has to come from the browser
    // double.
    browser.accept = false;
    await expect(extension.launchURL('https://lumora.test')).rejects.toThrow(
      'Could not launch https://lumora.test',
    );
  });

  it('pickFiles uses the default list only when none is given', async () => {
    const { files, extension } = setup();
    expect((await extension.pickFiles()).path).toBe('');
    await extension.pickFiles(['pdf']);
    // Both calls are compared in order: the first falls back to the default list, the second
    // passes its own list on without adding to it.
    expect(files.fileRequests).toEqual([DEFAULT_FILE_EXTENSIONS, ['pdf']]);
    expect(DEFAULT_FILE_EXTENSIONS).toHaveLength(17);
  });

  it('pickPhoto asks for the camera or storage permission first', async () => {
    const { files, extension } = setup();
    // The photo is ready from the start, so the empty path below comes from the denied permission
    // and not from a missing photo.
    files.nextPhoto = fakeFile('/photos/me.jpg', 10);
    files.statuses.camera = 'prompt';
    files.requestAnswer = 'denied';
    expect((await extension.pickPhoto('camera')).path).toBe('');
    expect(files.requests).toEqual(['camera']);
    // After a denial the picker must not open at all.
    expect(files.photoRequests).toEqual([]);

    files.requestAnswer = 'granted';
    expect((await extension.pickPhoto('camera')).path).toBe('/photos/me.jpg');
    expect((await extension.pickPhoto('gallery')).filename).toBe('me.jpg');
    // Two entries for three calls: the denied attempt left none.
    expect(files.photoRequests).toEqual(['camera', 'gallery']);
  });

  // The last column is how often the settings are opened. 'limited' is enough to go on; only
  // 'permanentlyDenied' sends the user to the settings.
  it.each<['granted' | 'limited' | 'restricted' | 'permanentlyDenied', boolean, number]>([
    ['granted', true, 0],
    ['limited', true, 0],
    ['restricted', false, 0],
    ['permanentlyDenied', false, 1],
  ])('hasPermission with status %s gives %s', async (status, expected, settings) => {
    const { files, extension } = setup();
    files.statuses.storage = status;
    expect(await extension.hasPermission('storage')).toBe(expected);
    expect(files.settingsOpened).toBe(settings);
    // None of these four statuses may lead to a permission request.
    expect(files.requests).toEqual([]);
  });

  // The limit itself is allowed: 5 × 1024 × 1024 bytes is exactly 5 and not over it, while one
  // byte more is.
  it.each<[PickedFile, number, boolean]>([
    [PickedFile.empty, 0, false],
    [fakeFile('a.pdf', 5 * 1024 * 1024), 5, false],
    [fakeFile('a.pdf', 5 * 1024 * 1024 + 1), 5, true],
    [fakeFile('b.mp4', 100 * 1024 * 1024), 100, false],
  ])('isFileSizeExceeded(%#)', (file, limit, expected) => {
    const { extension } = setup();
    expect(extension.isFileSizeExceeded(file, limit)).toBe(expected);
  });

  it('screenOrientation sets bars and orientations', async () => {
    const { orientation, extension } = setup();
    extension.screenOrientation({ fullscreen: true, landscape: true });
    extension.screenOrientation();
    // screenOrientation is not awaited, so this gives calls waiting on a resolved promise a turn
    // to be recorded.
    await Promise.resolve();
    expect(orientation.calls).toEqual([
      { fullscreen: true },
      { lock: 'landscape' },
      { fullscreen: false },
      { lock: 'portrait' },
    ]);
  });
});

describe('the web-address check', () => {
  // As a root this also admits hosts under paypal.com, but only by https on the default port.
  const LIVE = 'https://api-m.paypal.com';
  // An IP address has no parent domain, so this root admits only the same address, with the same
  // scheme and port.
  const DEMO = 'http://127.0.0.1:8787/paypal';
  const production = { httpsOnly: true };
  // Each row is a title, an address, the rules and the answer. 'evilpaypal.com' fails because a
  // host must end in '.paypal.com', dot included. The URL parser reads a backslash as a slash, so
  // that row's host is evil.test. It also drops :443 from https, so the spelt-out port equals the
  // root's empty one. Credentials pass only when no rule is given, because that case returns
  // before they are looked at.
  it.each<[string, string, WebAddressRules, boolean]>([
    // Scheme.
    ['an https address', 'https://checkout.stripe.com/c/pay/cs_1', {}, true],
    ['an http address', 'http://127.0.0.1:8787/stripe/checkout/cs_1', {}, true],
    ['http where https is asked', 'http://checkout.stripe.com/c/pay/cs_1', production, false],
    ['https where https is asked', 'https://checkout.stripe.com/c/pay/cs_1', production, true],
    ['a script address', 'javascript:alert(1)', {}, false],
    ['a data address', 'data:text/html,<b>x</b>', {}, false],
    ['a file address', 'file:///etc/passwd', {}, false],
    ['no address at all', 'checkout.stripe.com/c/pay', {}, false],
    ['http to an https root', 'http://api-m.paypal.com/v2/x', { onSiteOf: LIVE }, false],
    // Host.
    [
      'the root host',
      'https://api-m.paypal.com/v2/checkout/orders/1/authorize',
      { onSiteOf: LIVE },
      true,
    ],
    [
      'a host of the root domain',
      'https://www.paypal.com/checkoutnow?token=1',
      { onSiteOf: LIVE },
      true,
    ],
    ['the root domain itself', 'https://paypal.com/checkoutnow', { onSiteOf: LIVE }, true],
    ['another host', 'http://evil.test/v2/x', { onSiteOf: LIVE }, false],
    ['another https host', 'https://evil.test/v2/x', { onSiteOf: LIVE }, false],
    // Look-alike hosts.
    [
      'the root domain inside another',
      'https://www.paypal.com.evil.test/x',
      { onSiteOf: LIVE },
      false,
    ],
    ['the root domain as a prefix', 'https://paypal.com-evil.test/x', { onSiteOf: LIVE }, false],
    ['a name ending like the domain', 'https://evilpaypal.com/x', { onSiteOf: LIVE }, false],
    ['the root in the path', 'https://evil.test/www.paypal.com/x', { onSiteOf: LIVE }, false],
    [
      'the root in the query',
      'https://evil.test/?to=https://www.paypal.com',
      { onSiteOf: LIVE },
      false,
    ],
    [
      'a backslash before the host',
      'https://evil.test\\@www.paypal.com/x',
      { onSiteOf: LIVE },
      false,
    ],
    // User name and password.
    [
      'a user name before the root host',
      'https://api-m.paypal.com@evil.test/x',
      { onSiteOf: LIVE },
      false,
    ],
    [
      'credentials on the root host',
      'https://user:pw@api-m.paypal.com/x',
      { onSiteOf: LIVE },
      false,
    ],
    ['credentials where https is asked', 'https://user@checkout.stripe.com/c', production, false],
    ['credentials in a plain link', 'https://user@example.com/page', {}, true],
    // Ports.
    ['the root port spelt out', 'https://api-m.paypal.com:443/x', { onSiteOf: LIVE }, true],
    ['another port', 'https://api-m.paypal.com:8443/x', { onSiteOf: LIVE }, false],
    [
      'the demo root on its port',
      'http://127.0.0.1:8787/paypal/checkoutnow?token=1',
      { onSiteOf: DEMO },
      true,
    ],
    [
      'the demo host on another port',
      'http://127.0.0.1:9999/paypal/checkoutnow',
      { onSiteOf: DEMO },
      false,
    ],
    [
      'the demo host without its port',
      'http://127.0.0.1/paypal/checkoutnow',
      { onSiteOf: DEMO },
      false,
    ],
    ['another IP address', 'http://127.0.0.2:8787/paypal/x', { onSiteOf: DEMO }, false],
    [
      'another name of the same machine',
      'http://localhost:8787/paypal/x',
      { onSiteOf: DEMO },
      false,
    ],
    // Case.
    ['the root host in capitals', 'HTTPS://API-M.PAYPAL.COM/v2/x', { onSiteOf: LIVE }, true],
    ['a look-alike in capitals', 'https://WWW.PAYPAL.COM.EVIL.TEST/x', { onSiteOf: LIVE }, false],
    // Trailing dots.
    [
      'the root host with a trailing dot',
      'https://api-m.paypal.com./v2/x',
      { onSiteOf: LIVE },
      true,
    ],
    [
      'a look-alike with a trailing dot',
      'https://www.paypal.com.evil.test./x',
      { onSiteOf: LIVE },
      false,
    ],
    [
      'a one-label root and a host under it',
      'http://pay.localhost:8787/x',
      { onSiteOf: 'http://localhost:8787' },
      false,
    ],
  ])('%s', (_case, address, rules, expected) => {
    expect(isWebAddress(address, rules)).toBe(expected);
  });
});
