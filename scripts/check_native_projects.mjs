// Checks that the committed Android and iOS projects hold what the app's Capacitor plug-ins need:
// the manifest's permissions and meta-data, the Info.plist's usage descriptions, background
// modes and URL schemes, the push capability, the privacy reasons, and the app's id and name of
// capacitor.config.ts. Every Capacitor plug-in among package.json's dependencies must have a row
// in PLUGIN_NEEDS (an empty row for one that needs nothing), so a plug-in added without its
// entries, or without a row, fails here. The projects are not compiled on this machine (no
// Android SDK, no Xcode); this is what can be checked of them without.
//
//   node scripts/check_native_projects.mjs [project folder]
//
// Prints each problem and exits 1 when there is any.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DOMParser } from '@xmldom/xmldom';

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ANDROID_RES = 'android/app/src/main/res';
const ANDROID_APP_GRADLE = 'android/app/build.gradle';
const ANDROID_ROOT_GRADLE = 'android/build.gradle';
const IOS_INFO = 'ios/App/App/Info.plist';
const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
const IOS_PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const IOS_APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const IOS_XCCONFIG = 'ios/App/Lumora.xcconfig';

/** The offers channel's id (OFFERS_CHANNEL in src/viewmodels/offers_settings.ts). */
export const OFFERS_CHANNEL_ID = 'com.vardel.lumora';

const CAMERA = { name: 'android.permission.CAMERA' };
const NOTIFICATIONS = { name: 'android.permission.POST_NOTIFICATIONS' };
// Reading a picked picture up to Android 12; Android 13's photo picker needs no permission.
const READ_PICTURES = { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: '32' };

/**
 * What the app itself needs, whatever its plug-ins: the network, and nothing else here (the app's
 * id and name are checked against capacitor.config.ts).
 */
export const APP_NEEDS = {
  android: { permissions: [{ name: 'android.permission.INTERNET' }] },
};

/**
 * What each Capacitor plug-in among the dependencies needs in the native projects, from its
 * README.
 *
 * android: `permissions` (uses-permission, with the highest SDK where it applies), `removed`
 * (permissions a library brings that the manifest removes), `metaData` (in <application>: a
 * value, or a resource of a type that must exist), `application` (attributes of <application>),
 * `gradle` (text a Gradle file must hold).
 * ios: `usage` (Info.plist usage descriptions, not empty), `plist` (Info.plist values; an array
 * lists members the array must hold), `entitlements` (keys of App.entitlements), `settings`
 * (build settings Lumora.xcconfig defines), `privacy` (PrivacyInfo.xcprivacy's API category →
 * reason), `appDelegate` (text AppDelegate.swift must hold).
 */
export const PLUGIN_NEEDS = {
  '@capacitor-community/sqlite': {
    android: {
      application: { 'android:allowBackup': 'false' },
      gradle: { [ANDROID_APP_GRADLE]: ["exclude 'build-data.properties'"] },
    },
  },
  '@capacitor/app': {},
  '@capacitor/browser': {},
  '@capacitor/camera': {
    android: { permissions: [CAMERA, READ_PICTURES] },
    ios: {
      usage: [
        'NSCameraUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
      ],
    },
  },
  '@capacitor/clipboard': {},
  '@capacitor/filesystem': {
    ios: { privacy: { NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1' } },
  },
  '@capacitor/local-notifications': { android: { permissions: [NOTIFICATIONS] } },
  '@capacitor/preferences': {
    ios: { privacy: { NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1' } },
  },
  '@capacitor/push-notifications': {
    android: {
      permissions: [NOTIFICATIONS],
      metaData: {
        'com.google.firebase.messaging.default_notification_channel_id': {
          value: OFFERS_CHANNEL_ID,
        },
        'com.google.firebase.messaging.default_notification_icon': { resource: 'drawable' },
      },
      // google-services.json is applied when it is there, and its absence is no error.
      gradle: {
        [ANDROID_APP_GRADLE]: [
          "file('google-services.json')",
          "apply plugin: 'com.google.gms.google-services'",
        ],
        [ANDROID_ROOT_GRADLE]: ["classpath 'com.google.gms:google-services:"],
      },
    },
    ios: {
      plist: { UIBackgroundModes: ['remote-notification'] },
      entitlements: ['aps-environment'],
      appDelegate: [
        '.capacitorDidRegisterForRemoteNotifications',
        '.capacitorDidFailToRegisterForRemoteNotifications',
      ],
    },
  },
  '@capacitor/screen-orientation': {
    ios: {
      plist: {
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ],
        UIRequiresFullScreen: true,
      },
      appDelegate: ['supportedInterfaceOrientationsFor'],
    },
  },
  '@capacitor/status-bar': { ios: { plist: { UIViewControllerBasedStatusBarAppearance: true } } },
  '@capgo/capacitor-social-login': {
    android: { removed: ['com.google.android.gms.permission.AD_ID'] },
    ios: {
      plist: { CFBundleURLTypes: ['$(GOOGLE_IOS_URL_SCHEME)'] },
      settings: ['GOOGLE_IOS_URL_SCHEME'],
      appDelegate: ['GIDSignIn.sharedInstance.handle(url)'],
    },
  },
  // Pages shown in the in-app browser may use the camera.
  '@capgo/inappbrowser': {
    android: { permissions: [CAMERA] },
    ios: { usage: ['NSCameraUsageDescription'] },
  },
};

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

/** The document of an XML text, or undefined when it is not well-formed. */
function parseXml(text) {
  // Comments are not nodes of the document: an entry commented out is an entry missing.
  try {
    return new DOMParser({ onError: () => undefined }).parseFromString(text, 'text/xml');
  } catch {
    return undefined;
  }
}

/** Reads the project's files, each once, and notes the ones that are missing or malformed. */
function projectFiles(root, problems) {
  const texts = new Map();
  const read = (path) => {
    if (!texts.has(path)) {
      const full = join(root, path);
      texts.set(path, existsSync(full) ? readFileSync(full, 'utf8') : undefined);
    }
    return texts.get(path);
  };
  const xml = (path) => {
    const text = read(path);
    if (text === undefined) {
      problems.push(`${path} is missing`);
      return parseXml('<missing/>');
    }
    const document = parseXml(text);
    if (document === undefined) problems.push(`${path} is not well-formed XML`);
    return document ?? parseXml('<malformed/>');
  };
  const plist = (path) => readPlist(xml(path));
  return { root, read, xml, plist, problems };
}

function elements(parent, name) {
  return Array.from(parent.getElementsByTagName(name));
}

/** A property list's value as plain JavaScript (dict → object, array → array). */
function plistValue(node) {
  switch (node.nodeName) {
    case 'dict': {
      const out = {};
      const children = Array.from(node.childNodes).filter((child) => child.nodeType === 1);
      for (let i = 0; i + 1 < children.length; i += 2) {
        out[children[i].textContent] = plistValue(children[i + 1]);
      }
      return out;
    }
    case 'array':
      return Array.from(node.childNodes)
        .filter((child) => child.nodeType === 1)
        .map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(node.textContent);
    default:
      return node.textContent;
  }
}

function readPlist(document) {
  const root = document.documentElement;
  const top = root ? Array.from(root.childNodes).find((child) => child.nodeType === 1) : undefined;
  const value = top ? plistValue(top) : undefined;
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/** Every text somewhere inside a property-list value (for arrays of dictionaries). */
function textsIn(value) {
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [value];
}

/** The app's id and name as capacitor.config.ts gives them. */
export function appIdentity(configText) {
  const field = (name) => new RegExp(`\\b${name}:\\s*['"]([^'"]+)['"]`).exec(configText)?.[1];
  return { appId: field('appId'), appName: field('appName') };
}

/** The dependencies that are Capacitor plug-ins: their package.json has a "capacitor" part. */
export function capacitorPlugins(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const plugins = [];
  const problems = [];
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const path = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(path)) {
      problems.push(`${name} is not installed: run npm ci first`);
      continue;
    }
    if (JSON.parse(readFileSync(path, 'utf8')).capacitor !== undefined) plugins.push(name);
  }
  return { plugins, problems };
}

/** Whether a resource such as "@drawable/ic_launcher" or "@color/accent" is in the project. */
function resourceExists(res, type, name) {
  if (!existsSync(res)) return false;
  const folders = readdirSync(res).filter(
    (folder) => folder === type || folder.startsWith(`${type}-`),
  );
  if (
    folders.some((folder) =>
      readdirSync(join(res, folder)).some((file) => file.split('.')[0] === name),
    )
  ) {
    return true;
  }
  // Values such as colours and strings live in the values folders' XML files.
  const valueFolders = readdirSync(res).filter((folder) => /^values(-|$)/.test(folder));
  return valueFolders.some((folder) =>
    readdirSync(join(res, folder))
      .filter((file) => file.endsWith('.xml'))
      .some((file) => {
        const document = parseXml(readFileSync(join(res, folder, file), 'utf8'));
        return (
          document !== undefined &&
          elements(document, type).some((element) => element.getAttribute('name') === name)
        );
      }),
  );
}

function checkAndroid({ root, read, xml, problems }, who, needs) {
  const manifest = xml(ANDROID_MANIFEST);
  const permissions = elements(manifest, 'uses-permission');
  const declared = (name) =>
    permissions.filter(
      (element) =>
        element.getAttributeNS(ANDROID_NS, 'name') === name &&
        element.getAttributeNS(TOOLS_NS, 'node') !== 'remove',
    );
  for (const { name, maxSdkVersion } of needs.permissions ?? []) {
    const found = declared(name);
    if (found.length === 0) {
      problems.push(`${ANDROID_MANIFEST}: ${who} needs the permission ${name}`);
    } else if (
      maxSdkVersion !== undefined &&
      !found.some(
        (element) => element.getAttributeNS(ANDROID_NS, 'maxSdkVersion') === maxSdkVersion,
      )
    ) {
      problems.push(`${ANDROID_MANIFEST}: ${who} needs ${name} up to SDK ${maxSdkVersion}`);
    }
  }
  for (const name of needs.removed ?? []) {
    const removed = permissions.some(
      (element) =>
        element.getAttributeNS(ANDROID_NS, 'name') === name &&
        element.getAttributeNS(TOOLS_NS, 'node') === 'remove',
    );
    if (!removed || declared(name).length > 0) {
      problems.push(`${ANDROID_MANIFEST}: ${who} needs ${name} removed (tools:node="remove")`);
    }
  }
  const application = elements(manifest, 'application')[0];
  for (const [attribute, value] of Object.entries(needs.application ?? {})) {
    if (application?.getAttribute(attribute) !== value) {
      problems.push(`${ANDROID_MANIFEST}: ${who} needs ${attribute}="${value}" on <application>`);
    }
  }
  const metaData = application
    ? elements(application, 'meta-data').filter((element) => element.parentNode === application)
    : [];
  for (const [name, wanted] of Object.entries(needs.metaData ?? {})) {
    const entry = metaData.find((element) => element.getAttributeNS(ANDROID_NS, 'name') === name);
    if (entry === undefined) {
      problems.push(`${ANDROID_MANIFEST}: ${who} needs the meta-data ${name}`);
    } else if (
      wanted.value !== undefined &&
      entry.getAttributeNS(ANDROID_NS, 'value') !== wanted.value
    ) {
      problems.push(
        `${ANDROID_MANIFEST}: ${who} needs the meta-data ${name} to be ${wanted.value}`,
      );
    } else if (wanted.resource !== undefined) {
      const reference = /^@([a-z]+)\/([A-Za-z0-9_]+)$/.exec(
        entry.getAttributeNS(ANDROID_NS, 'resource'),
      );
      if (reference === null || reference[1] !== wanted.resource) {
        problems.push(
          `${ANDROID_MANIFEST}: ${who} needs the meta-data ${name} to name a ${wanted.resource}`,
        );
      } else if (!resourceExists(join(root, ANDROID_RES), reference[1], reference[2])) {
        problems.push(
          `${ANDROID_RES}: ${who}'s meta-data ${name} names @${reference[1]}/${reference[2]}, which is missing`,
        );
      }
    }
  }
  for (const [file, snippets] of Object.entries(needs.gradle ?? {})) {
    const text = read(file) ?? '';
    for (const snippet of snippets) {
      if (!text.includes(snippet)) problems.push(`${file}: ${who} needs ${snippet}`);
    }
  }
}

function sameValue(found, wanted) {
  if (Array.isArray(wanted)) {
    const texts = textsIn(found);
    return wanted.every((member) => texts.includes(member));
  }
  return found === wanted;
}

function checkIos({ read, plist, problems }, who, needs) {
  const info = plist(IOS_INFO);
  for (const key of needs.usage ?? []) {
    if (typeof info[key] !== 'string' || info[key].trim() === '') {
      problems.push(`${IOS_INFO}: ${who} needs the usage description ${key}`);
    }
  }
  for (const [key, wanted] of Object.entries(needs.plist ?? {})) {
    if (!sameValue(info[key], wanted)) {
      problems.push(
        `${IOS_INFO}: ${who} needs ${key} to ${Array.isArray(wanted) ? `hold ${wanted.join(', ')}` : `be ${wanted}`}`,
      );
    }
  }
  if (needs.entitlements !== undefined) {
    const entitlements = plist(IOS_ENTITLEMENTS);
    for (const key of needs.entitlements) {
      if (entitlements[key] === undefined)
        problems.push(`${IOS_ENTITLEMENTS}: ${who} needs ${key}`);
    }
    // Both configurations of the app's target sign with the entitlements.
    const signed =
      (read(IOS_PROJECT) ?? '').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
    if (signed.length < 2) {
      problems.push(
        `${IOS_PROJECT}: ${who} needs CODE_SIGN_ENTITLEMENTS = App/App.entitlements in Debug and Release`,
      );
    }
  }
  if (needs.settings !== undefined) {
    const xcconfig = (read(IOS_XCCONFIG) ?? '').replace(/\/\/.*$/gm, '');
    for (const setting of needs.settings) {
      if (!new RegExp(`^\\s*${setting}\\s*=\\s*\\S`, 'm').test(xcconfig)) {
        problems.push(`${IOS_XCCONFIG}: ${who} needs the build setting ${setting}`);
      }
    }
    // The project's two configurations take Lumora.xcconfig as their base.
    const based =
      (read(IOS_PROJECT) ?? '').match(
        /baseConfigurationReference = [0-9A-F]{24} \/\* Lumora\.xcconfig \*\/;/g,
      ) ?? [];
    if (based.length < 2) {
      problems.push(
        `${IOS_PROJECT}: ${who} needs Lumora.xcconfig as the base of the Debug and Release configurations`,
      );
    }
  }
  if (needs.privacy !== undefined) {
    const privacy = plist(IOS_PRIVACY);
    const types = Array.isArray(privacy.NSPrivacyAccessedAPITypes)
      ? privacy.NSPrivacyAccessedAPITypes
      : [];
    for (const [category, reason] of Object.entries(needs.privacy)) {
      const entry = types.find((type) => type?.NSPrivacyAccessedAPIType === category);
      if (
        !Array.isArray(entry?.NSPrivacyAccessedAPITypeReasons) ||
        !entry.NSPrivacyAccessedAPITypeReasons.includes(reason)
      ) {
        problems.push(`${IOS_PRIVACY}: ${who} needs ${category} with the reason ${reason}`);
      }
    }
    if (!(read(IOS_PROJECT) ?? '').includes('PrivacyInfo.xcprivacy in Resources')) {
      problems.push(`${IOS_PROJECT}: ${who} needs PrivacyInfo.xcprivacy among the app's resources`);
    }
  }
  const delegate = read(IOS_APP_DELEGATE) ?? '';
  for (const snippet of needs.appDelegate ?? []) {
    if (!delegate.includes(snippet)) problems.push(`${IOS_APP_DELEGATE}: ${who} needs ${snippet}`);
  }
}

function checkIdentity({ read, xml, plist, problems }) {
  const { appId, appName } = appIdentity(read('capacitor.config.ts') ?? '');
  if (appId === undefined || appName === undefined) {
    problems.push('capacitor.config.ts: no appId or appName found');
    return;
  }
  if (!(read(ANDROID_APP_GRADLE) ?? '').includes(`applicationId "${appId}"`)) {
    problems.push(`${ANDROID_APP_GRADLE}: the applicationId is not ${appId}`);
  }
  const strings = elements(xml(`${ANDROID_RES}/values/strings.xml`), 'string');
  if (
    strings.find((element) => element.getAttribute('name') === 'app_name')?.textContent !== appName
  ) {
    problems.push(`${ANDROID_RES}/values/strings.xml: app_name is not ${appName}`);
  }
  const bundleIds = (read(IOS_PROJECT) ?? '').match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g) ?? [];
  if (
    bundleIds.length === 0 ||
    bundleIds.some((line) => line !== `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)
  ) {
    problems.push(`${IOS_PROJECT}: the bundle identifier is not ${appId}`);
  }
  if (plist(IOS_INFO).CFBundleDisplayName !== appName) {
    problems.push(`${IOS_INFO}: CFBundleDisplayName is not ${appName}`);
  }
}

/** Every problem found with the native projects under root; none when they hold every entry. */
export function nativeProjectProblems(root = '.') {
  const problems = [];
  const files = projectFiles(root, problems);
  const { plugins, problems: missing } = capacitorPlugins(root);
  problems.push(...missing);
  for (const name of plugins) {
    if (!Object.hasOwn(PLUGIN_NEEDS, name)) {
      problems.push(
        `${name} is a Capacitor plug-in without a row in PLUGIN_NEEDS (scripts/check_native_projects.mjs): ` +
          'add what its README asks of the native projects to them and to the row',
      );
    }
  }
  for (const name of Object.keys(PLUGIN_NEEDS)) {
    if (!plugins.includes(name) && missing.length === 0) {
      problems.push(`PLUGIN_NEEDS has a row for ${name}, which is not a dependency`);
    }
  }
  const rows = [
    ['the app', APP_NEEDS],
    ...plugins
      .filter((name) => Object.hasOwn(PLUGIN_NEEDS, name))
      .map((name) => [name, PLUGIN_NEEDS[name]]),
  ];
  for (const [who, needs] of rows) {
    if (needs.android) checkAndroid(files, who, needs.android);
    if (needs.ios) checkIos(files, who, needs.ios);
  }
  checkIdentity(files);
  return [...new Set(problems)];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = nativeProjectProblems(process.argv[2] ?? '.');
  for (const problem of problems) console.log(problem);
  console.log(
    problems.length === 0
      ? 'The Android and iOS projects hold every entry the plug-ins need.'
      : `${problems.length} problem(s) with the Android and iOS projects.`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
