// The types of ios_build_settings.mjs, for the scripts written in TypeScript.

export const LOCAL_XCCONFIG: string;

/** The URL scheme Google sign-in answers an iOS client id on; undefined for anything else. */
export function googleUrlScheme(clientId: string): string | undefined;

/**
 * The text of Lumora.local.xcconfig for these settings, with a note when Google sign-in on iOS
 * is left unset; or the problem with the setting, which names it and never shows its value.
 */
export function localXcconfig(
  settings: Record<string, string | undefined>,
): { text: string; note?: string } | { problem: string };
