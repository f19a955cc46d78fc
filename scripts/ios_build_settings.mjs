// The iOS project's settings that come from the app's build settings, not from the repository:
// Google sign-in's URL scheme, the reversed iOS client id. `npm run cap:sync` writes them into
// ios/App/Lumora.local.xcconfig, which is never committed and which ios/App/Lumora.xcconfig
// includes.

export const LOCAL_XCCONFIG = 'ios/App/Lumora.local.xcconfig';

const SETTING = 'VITE_GOOGLE_IOS_CLIENT_ID';
// An iOS OAuth client id: "<number>-<letters and digits>.apps.googleusercontent.com".
const CLIENT_ID = /^([A-Za-z0-9-]+)\.apps\.googleusercontent\.com$/;

/** The URL scheme Google sign-in answers an iOS client id on; undefined for anything else. */
export function googleUrlScheme(clientId) {
  const match = CLIENT_ID.exec(clientId.trim());
  return match === null ? undefined : `com.googleusercontent.apps.${match[1]}`;
}

/**
 * The text of Lumora.local.xcconfig for these settings, with a note when Google sign-in on iOS
 * is left unset; or the problem with the setting, which names it and never shows its value.
 */
export function localXcconfig(settings) {
  const clientId = (settings[SETTING] ?? '').trim();
  const head = `// Written by \`npm run cap:sync\` from ${SETTING}; never committed.\n`;
  if (clientId === '') {
    return {
      text: head,
      note: `${SETTING} is not set: Google sign-in on iOS will not work in this build.`,
    };
  }
  const scheme = googleUrlScheme(clientId);
  if (scheme === undefined) {
    return { problem: `${SETTING} is not an iOS client id (<id>.apps.googleusercontent.com).` };
  }
  return { text: `${head}GOOGLE_IOS_URL_SCHEME = ${scheme}\n` };
}
