// Stored preferences for tests, and the keys a sign-out resets.
import { MemoryPreferences } from '@/platform/preferences/preferences.double';
import { SharedPrefs } from '@/services/shared_prefs';

/** Starts `SharedPrefs` on a fresh in-memory store holding `values`, each stored as JSON. */
export async function startPrefs(values: Record<string, unknown> = {}): Promise<MemoryPreferences> {
  const store = new MemoryPreferences(
    Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  await SharedPrefs.init(store);
  return store;
}

/** The text keys a sign-out empties, in the order it writes them. */
export const SIGN_OUT_EMPTIED_KEYS = [
  'sp_authTokenKey',
  'sp_userEmailKey',
  'sp_userNameKey',
  'sp_avatarUrlKey',
  'sp_userPhoneKye',
  'sp_userReferralKey',
  'sp_cartSignatureKey',
  'sp_userBioKey',
  'sp_userDateOfBirthKey',
  'sp_userLocationKey',
  'sp_cartIdKey',
  'sp_userModelKey',
];

/** Every key a sign-out writes, in order: the user id and the signed-in flag, then the texts. */
export const SIGN_OUT_KEYS = ['sp_userIdKey', 'sp_isLoggedInKey', ...SIGN_OUT_EMPTIED_KEYS];
