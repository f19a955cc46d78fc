// The form service's submissions: each form is one multipart post of its text fields (in the
// form's own input names) and its files, busy under the form's endpoint.
import { readApplicationConfirmation } from '../models/application_replies';
import type { ContentArgument } from '../models/argument_models';
import { Method } from '../shared/enums';
import type { MultipartFile } from './api';
import type { Endpoint } from './endpoint';
import { ServerEnv } from './server_env';

type Fields = ReadonlyArray<readonly [string, string]>;

export const formKeys = {
  /** The course application, from its first check until its answer is in. */
  get application(): string {
    return ServerEnv.submitApplication;
  },
};

export const forms = {
  /** The course application (form 122); the reply is its confirmation page. */
  application(fields: Fields, files: readonly MultipartFile[]): Endpoint<ContentArgument> {
    return {
      key: formKeys.application,
      request: {
        kind: 'multipart',
        request: { url: ServerEnv.submitApplication, method: Method.POST, fields, files },
      },
      read: readApplicationConfirmation,
    };
  },
};
