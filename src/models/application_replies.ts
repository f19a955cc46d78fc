// Reader of the form service's answer to a sent course application: the confirmation page the
// applicant is shown, built from the answer's "confirmation_message" (which may be missing).
import { MediaType, enumToString } from '@/shared/enums';
import { string } from '@/shared/strings';
import { ContentArgument } from './argument_models';
import { isJsonMap } from './json_reader';

/** The "Confirmation Message" page of an accepted application; any answer gives one. */
export function readApplicationConfirmation(json: unknown): ContentArgument {
  const message = isJsonMap(json) ? json.confirmation_message : undefined;
  return new ContentArgument({
    type: enumToString(MediaType.TEXT),
    appBarTitle: string.confirmationMessage,
    htmlBody: typeof message === 'string' ? message : undefined,
  });
}
