// The form service's submissions: each form is one multipart post of its text fields (in the
// form's own input names) and its files. The course application runs busy under its endpoint;
// the student ID card's post under no key of its own (its order's busy state covers it).
import { readApplicationConfirmation } from '@/models/application_replies';
import type { ContentArgument } from '@/models/argument_models';
import { Method } from '@/shared/enums';
import type { MultipartFile } from './api';
import type { Endpoint, Sendable } from './endpoint';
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

  /** The student ID card's details (form 23); only the reply's status counts. */
  studentId(fields: Fields, files: readonly MultipartFile[]): Sendable {
    return {
      request: {
        kind: 'multipart',
        request: { url: ServerEnv.submitStudentID, method: Method.POST, fields, files },
      },
    };
  },
};
