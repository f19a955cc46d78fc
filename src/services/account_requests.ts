// The account requests: sign-in, registration, the Google look-up, the password flows, the
// profile update and the stored learner's record. Each runs busy under its endpoint. A user's
// fields go in the back-end's names (`User.toMap`), as JSON.
import { readSignedInUser, readUserRecord } from '@/models/account_replies';
import { readUserInfo } from '@/models/catalogue_replies';
import { User } from '@/models/user_model';
import type { UserFields } from '@/models/user_model';
import { Method } from '@/shared/enums';
import type { HttpCallOptions } from './api';
import type { Endpoint, Sendable } from './endpoint';
import { ServerEnv } from './server_env';

/** A JSON request of the account flows, busy under its endpoint. */
function jsonRequest(endpoint: string, method: Method, options: HttpCallOptions): Sendable {
  return {
    key: endpoint,
    request: { kind: 'http', endpoint, method, enableEncoding: true, ...options },
  };
}

/** A JSON post of a user's fields. */
function userPost(endpoint: string, fields: UserFields, options: HttpCallOptions = {}): Sendable {
  return jsonRequest(endpoint, Method.POST, { body: new User(fields).toMap(), ...options });
}

// Sign-in and registration answer with the user under "user".
const readAnsweredUser = (json: unknown) => readSignedInUser(json, 'user');

export const account = {
  /** Sign-in by e-mail and password; its failures are told in the sign-in texts. */
  login(email: string, password: string): Endpoint<User | undefined> {
    return {
      ...userPost(ServerEnv.login, { email, password }),
      read: readAnsweredUser,
      fromAuth: true,
    };
  },

  register(fields: UserFields): Endpoint<User | undefined> {
    return { ...userPost(ServerEnv.register, fields), read: readAnsweredUser };
  },

  /**
   * The user of a Google account, found by its e-mail with the Google token as bearer: nothing
   * read when the reply is no user.
   */
  googleUser(email: string, idToken: string): Endpoint<User | null> {
    return {
      key: ServerEnv.socialLoginUrl,
      request: {
        kind: 'http',
        endpoint: ServerEnv.socialLoginUrl,
        method: Method.GET,
        // Encoded, so an address with "+" or "&" reaches the back-end as it is.
        query: `email=${encodeURIComponent(email)}`,
        token: idToken,
      },
      read: (json) => readSignedInUser(json, 'data') ?? null,
    };
  },

  /** Asks for a reset code by e-mail. */
  forgetPassword(email: string): Sendable {
    return jsonRequest(ServerEnv.forgetPassword, Method.POST, { body: { user_email: email } });
  },

  /** Sets a new password with the e-mailed code, sent as header "token" and nothing else. */
  resetPassword(token: string, password: string, confirmation: string): Sendable {
    return jsonRequest(ServerEnv.resetPassword, Method.PUT, {
      headers: { 'content-type': 'application/json', token },
      body: { new_password: password, confirm_new_password: confirmation },
    });
  },

  /** Changes the learner's password; any reply that passes the check means it has changed. */
  changePassword(email: string, current: string, newPassword: string): Endpoint<true> {
    return {
      ...jsonRequest(ServerEnv.changePassword, Method.PUT, {
        body: {
          user_email: email,
          current_password: current,
          new_password: newPassword,
          confirm_new_password: newPassword,
        },
      }),
      read: () => true,
    };
  },

  /** Sends the learner's names; the reply is the user as the back-end now has it, if it is one. */
  updateProfile(userId: unknown, fields: UserFields): Endpoint<User | null> {
    return {
      ...userPost(ServerEnv.updateProfile, fields, { id: userId }),
      read: (json) => readUserRecord(json) ?? null,
    };
  },

  /** The stored learner as the back-end knows them (subscription, cart key). */
  userInfo(userId: unknown): Endpoint<User> {
    return {
      key: ServerEnv.userInfo,
      request: { kind: 'http', endpoint: ServerEnv.userInfo, method: Method.GET, id: userId },
      read: readUserInfo,
    };
  },
};
