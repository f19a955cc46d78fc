// @vitest-environment node
// The check of the phone projects: the committed ones pass, and a copy of them that loses one
// entry a plug-in needs (or gains a plug-in without a row) fails, naming what is missing.
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { OFFERS_CHANNEL } from '../src/viewmodels/offers_settings.ts';
import { OFFERS_CHANNEL_ID, appIdentity, nativeProjectProblems } from './check_native_projects.mjs';

/**
 * An absolute path, so the links made from it resolve from the temporary folder and the tests do
 * not depend on the directory they are started in.
 */
const ROOT = resolve(import.meta.dirname, '..');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO = 'ios/App/App/Info.plist';

/**
 * Set by beforeEach to a fresh folder and read by edit and the cases, so edit may only be called
 * while a test is running.
 */
let copy: string;

/** A copy of the projects and what the check reads, the installed packages linked one by one. */
function copyProjects(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-native-'));
  // The web build the sync copies in is not part of the projects.
  const skip = /[/\\](public|build|Pods|\.gradle)$/;
  // The skip pattern is tied to the end of the path: android/app/build is left out with everything
  // below it, while android/app/build.gradle, which the check reads, is kept.
  for (const path of ['android', 'ios']) {
    cpSync(join(ROOT, path), join(dir, path), {
      recursive: true,
      filter: (source) => !skip.test(source),
    });
  }
  // These two are copied and not linked because cases edit them; writing through a link would
  // change the real files.
  for (const file of ['package.json', 'capacitor.config.ts']) {
    cpSync(join(ROOT, file), join(dir, file));
  }
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const name of Object.keys(pkg.dependencies)) {
    mkdirSync(dirname(join(dir, 'node_modules', name)), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules', name), join(dir, 'node_modules', name));
  }
  return dir;
}

/**
 * Rewrites one file of the current copy, given by its path from the project folder. The change
 * gets the whole text and returns the new one.
 */
function edit(file: string, change: (text: string) => string): void {
  const path = join(copy, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // An edit that changes nothing would make its case pass for the wrong reason.
  expect(after).not.toBe(before);
  writeFileSync(path, after);
}

/** Drops the line holding `text`, and with `following` that many lines after it. */
function dropLine(text: string, following = 0): (file: string) => string {
  return (file) => {
    const lines = file.split('\n');
    // Only the first matching line goes. With following = 1 a property list's key line and the
    // value line below it go together, which keeps keys and values paired for the check's reader.
    const at = lines.findIndex((line) => line.includes(text));
    // Without the guard, a text that is not found would give -1 and splice would cut the file's
    // last line. Instead the text comes back unchanged and edit's expectation fails.
    if (at >= 0) lines.splice(at, 1 + following);
    return lines.join('\n');
  };
}

beforeEach(() => {
  copy = copyProjects();
});

afterEach(() => {
  // Removing the folder deletes the links themselves, not the installed packages they point to.
  rmSync(copy, { recursive: true, force: true });
});

describe('the phone projects’ entries', () => {
  it('are all there in the committed projects', () => {
    expect(nativeProjectProblems(ROOT)).toEqual([]);
    // The untouched copy must pass too: it shows that copying loses nothing the check reads, so a
    // problem in a later case comes from that case's edit.
    expect(nativeProjectProblems(copy)).toEqual([]);
  });

  // Each row holds the case's title, the file to edit, the change, and a part of the problem
  // expected.
  it.each([
    [
      'the camera permission',
      MANIFEST,
      dropLine('<uses-permission android:name="android.permission.CAMERA" />'),
      '@capacitor/camera needs the permission android.permission.CAMERA',
    ],
    [
      'the notification permission',
      MANIFEST,
      dropLine('android.permission.POST_NOTIFICATIONS'),
      '@capacitor/push-notifications needs the permission android.permission.POST_NOTIFICATIONS',
    ],
    [
      'the internet permission, commented out',
      MANIFEST,
      (text: string) =>
        text.replace(
          '<uses-permission android:name="android.permission.INTERNET" />',
          '<!-- <uses-permission android:name="android.permission.INTERNET" /> -->',
        ),
      'the app needs the permission android.permission.INTERNET',
    ],
    [
      'the limit of the picture-reading permission',
      MANIFEST,
      (text: string) => text.replace('android:maxSdkVersion="32"', ''),
      'needs android.permission.READ_EXTERNAL_STORAGE up to SDK 32',
    ],
    [
      'the offers channel as the push channel',
      MANIFEST,
      (text: string) => text.replace('android:value="com.vardel.lumora"', 'android:value="fcm"'),
      'default_notification_channel_id to be com.vardel.lumora',
    ],
    [
      'the removal of the advertising id permission',
      MANIFEST,
      (text: string) => text.replace('tools:node="remove"', ''),
      'needs com.google.android.gms.permission.AD_ID removed',
    ],
    [
      'the camera usage description',
      INFO,
      dropLine('<key>NSCameraUsageDescription</key>', 1),
      '@capacitor/camera needs the usage description NSCameraUsageDescription',
    ],
    [
      'the photo library usage description’s text',
      INFO,
      (text: string) =>
        text.replace(
          /(<key>NSPhotoLibraryUsageDescription<\/key>\s*)<string>[^<]*<\/string>/,
          '$1<string> </string>',
        ),
      'needs the usage description NSPhotoLibraryUsageDescription',
    ],
    [
      'the push background mode',
      INFO,
      dropLine('<string>remote-notification</string>'),
      'needs UIBackgroundModes to hold remote-notification',
    ],
    [
      'Google sign-in’s URL scheme',
      INFO,
      dropLine('$(GOOGLE_IOS_URL_SCHEME)'),
      'needs CFBundleURLTypes to hold $(GOOGLE_IOS_URL_SCHEME)',
    ],
    [
      'the setting the URL scheme comes from',
      'ios/App/Lumora.xcconfig',
      (text: string) => text.replace(/^GOOGLE_IOS_URL_SCHEME = .*$/m, ''),
      'needs the build setting GOOGLE_IOS_URL_SCHEME',
    ],
    [
      'the push capability',
      'ios/App/App/App.entitlements',
      dropLine('<key>aps-environment</key>', 1),
      'App.entitlements: @capacitor/push-notifications needs aps-environment',
    ],
    [
      'the entitlements in the target’s release configuration',
      'ios/App/App.xcodeproj/project.pbxproj',
      (text: string) =>
        text.replace(
          /(CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;[\s\S]*?)\n\s*CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/,
          '$1',
        ),
      'needs CODE_SIGN_ENTITLEMENTS = App/App.entitlements in Debug and Release',
    ],
    [
      'the file system’s privacy reason',
      'ios/App/App/PrivacyInfo.xcprivacy',
      (text: string) => text.replace('<string>C617.1</string>', ''),
      '@capacitor/filesystem needs NSPrivacyAccessedAPICategoryFileTimestamp with the reason C617.1',
    ],
    [
      'the hand-off of the push token',
      'ios/App/App/AppDelegate.swift',
      (text: string) => text.replace('.capacitorDidRegisterForRemoteNotifications', '.other'),
      'needs .capacitorDidRegisterForRemoteNotifications',
    ],
  ])('fail without %s', (_what, file, change, problem) => {
    edit(file, change);
    const problems = nativeProjectProblems(copy);
    expect(problems.some((found) => found.includes(problem))).toBe(true);
  });

  it('fail when the push icon the manifest names is not in the project', () => {
    // The check accepts the icon from any drawable folder, so one density left behind would still
    // satisfy it. rmSync has no force here and throws if a listed file is absent.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      rmSync(join(copy, `android/app/src/main/res/drawable-${density}/ic_launcher.png`));
    }
    expect(nativeProjectProblems(copy)).toEqual([
      expect.stringContaining('names @drawable/ic_launcher, which is missing'),
    ]);
  });

  it('fail on a file that is not well-formed, naming it', () => {
    edit(MANIFEST, (text) => text.replace('</manifest>', ''));
    expect(nativeProjectProblems(copy)).toContain(`${MANIFEST} is not well-formed XML`);
  });

  it('fail when a Capacitor plug-in is added without a row', () => {
    const name = '@acme/capacitor-haptics';
    mkdirSync(join(copy, 'node_modules', name), { recursive: true });
    // The presence of the capacitor key is what makes the package count as a plug-in; its content
    // is not looked at.
    writeFileSync(
      join(copy, 'node_modules', name, 'package.json'),
      JSON.stringify({ name, capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }),
    );
    edit('package.json', (text) => {
      const pkg = JSON.parse(text) as { dependencies: Record<string, string> };
      pkg.dependencies[name] = '1.0.0';
      return JSON.stringify(pkg);
    });
    // Exactly one problem: a plug-in without a row is left out of the Android and iOS checks.
    expect(nativeProjectProblems(copy)).toEqual([
      expect.stringContaining(`${name} is a Capacitor plug-in without a row in PLUGIN_NEEDS`),
    ]);
  });

  it('fail when the app id differs from capacitor.config.ts', () => {
    // Changing the config alone puts both native projects out of step with it. The push channel's
    // id is a separate constant, so it is not affected.
    edit('capacitor.config.ts', (text) =>
      text.replace("'com.vardel.lumora'", "'com.vardel.other'"),
    );
    const problems = nativeProjectProblems(copy);
    expect(problems).toContain(
      'android/app/build.gradle: the applicationId is not com.vardel.other',
    );
    expect(problems).toContain(
      'ios/App/App.xcodeproj/project.pbxproj: the bundle identifier is not com.vardel.other',
    );
  });

  it('take the channel, id and name the app itself uses', () => {
    // The check keeps its own copy of the channel id; this fails when the app's changes without
    // it.
    expect(OFFERS_CHANNEL_ID).toBe(OFFERS_CHANNEL.id);
    // appIdentity finds the values by pattern in the file's text, so they are compared with those
    // of the evaluated config.
    expect(appIdentity(readFileSync(join(ROOT, 'capacitor.config.ts'), 'utf8'))).toEqual({
      appId: config.appId,
      appName: config.appName,
    });
  });
});
