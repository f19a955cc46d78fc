/*
 * Exercises the text, link, file, permission, file-size and screen helpers of Extension against
 * recording doubles standing in for the browser, file picker and orientation ports. A test steers
 * a double through its fields, such as accept, statuses or requestAnswer, calls the helper, then
 * compares both the result and what the double recorded. Refusals are checked from both sides: the
 * helper's answer, and that nothing was opened or asked for.
 */
import { describe, expect, it } from 'vitest';
import { RecordingBrowser } from '@/platform/browser/browser.double';
import { FakeFilePicker, fakeFile } from '@/platform/file_picker/file_picker.double';
import { PickedFile } from '@/platform/file_picker/port';
import { RecordingOrientation } from '@/platform/orientation/orientation.double';
import { DEFAULT_FILE_EXTENSIONS } from '@/utils/file_rules';
import { LaunchUrlError } from '@/utils/web_address';
import { Extension } from './device_actions';

/**
 * Each call builds fresh doubles, so recordings from one case cannot leak into another. The
 * getters return the same instances the test holds, so changing a field after construction still
 * affects the extension.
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

describe('Extension text', () => {
  const { extension } = setup();

  // Blank input falls back to orElse, and an explicit undefined differs from leaving it out: null
  // with no options gives '', while spaces with orElse undefined give undefined. An empty array
  // counts as blank, but false does not.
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

  // Date months count from zero, so (2023, 0, 5) is 5 January and must print month first,
  // unpadded, as 1/5/23.
  it.each<[Date | undefined, string]>([
    [new Date(2023, 0, 5), '1/5/23'],
    [new Date(2024, 11, 31), '12/31/24'],
    [undefined, ''],
  ])('parseDateTime(%s) gives %j', (date, expected) => {
    expect(extension.parseDateTime(date)).toBe(expected);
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
    // A null address is reported as an empty one, hence the fallback when building the expected
    // message.
    await expect(extension.launchURL(url)).rejects.toThrow(new LaunchUrlError(url ?? '').message);
    expect(browser.opened).toEqual([]);
  });

  it('launchURL fails when the platform refuses', async () => {
    const { browser, extension } = setup();
    browser.accept = false;
    await expect(extension.launchURL('https://lumora.test')).rejects.toThrow(
      'Could not launch https://lumora.test',
    );
  });

  it('pickFiles uses the default list only when none is given', async () => {
    const { files, extension } = setup();
    expect((await extension.pickFiles()).path).toBe('');
    await extension.pickFiles(['pdf']);
    // A caller's list replaces the default extensions instead of extending them.
    expect(files.fileRequests).toEqual([DEFAULT_FILE_EXTENSIONS, ['pdf']]);
    expect(DEFAULT_FILE_EXTENSIONS).toHaveLength(17);
  });

  it('pickPhoto asks for the camera or storage permission first', async () => {
    const { files, extension } = setup();
    files.nextPhoto = fakeFile('/photos/me.jpg', 10);
    files.statuses.camera = 'prompt';
    files.requestAnswer = 'denied';
    expect((await extension.pickPhoto('camera')).path).toBe('');
    expect(files.requests).toEqual(['camera']);
    // Denial must stop the flow before the picker opens; the caller gets a file with an empty
    // path.
    expect(files.photoRequests).toEqual([]);

    files.requestAnswer = 'granted';
    expect((await extension.pickPhoto('camera')).path).toBe('/photos/me.jpg');
    expect((await extension.pickPhoto('gallery')).filename).toBe('me.jpg');
    expect(files.photoRequests).toEqual(['camera', 'gallery']);
  });

  // The last column counts visits to the settings: only a permanent denial opens them, and none of
  // these statuses triggers a new request.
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
    expect(files.requests).toEqual([]);
  });

  // The limit is in units of 1024 * 1024 bytes and is inclusive: 5,242,880 bytes pass a limit of
  // 5, one byte more exceeds it.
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
    // screenOrientation is not awaited, so a microtask turn passes before the recorded calls are
    // read.
    await Promise.resolve();
    expect(orientation.calls).toEqual([
      { fullscreen: true },
      { lock: 'landscape' },
      { fullscreen: false },
      { lock: 'portrait' },
    ]);
  });
});
