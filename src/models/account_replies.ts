// Readers of the account replies: the user the back-end signs in, registers, finds by Google
// account or answers a profile update with. The device never keeps a password, so each reader
// drops the one a reply may carry. A reply of another shape gives nothing: the account flows
// treat it as a request that went nowhere, without a message of its own.
import { isJsonMap } from './json_reader';
import { User } from './user_model';

/** The user object a reply is, without its password; anything else gives nothing. */
export function readUserRecord(json: unknown): User | undefined {
  if (!isJsonMap(json)) return undefined;
  try {
    return User.fromJson({ ...json, password: null });
  } catch {
    return undefined;
  }
}

/** The user object under `key` of a reply ("user" for sign-in and registration, "data" for Google). */
export function readSignedInUser(json: unknown, key: string): User | undefined {
  return isJsonMap(json) ? readUserRecord(json[key]) : undefined;
}
