// Readers of the payment services' replies (Stripe, PayPal): each takes the decoded JSON of a
// reply that passed the status check and gives the one value the app goes on with, or nothing
// when the reply does not carry it. They never throw: a reply without the value is a failed
// step for the caller, who decides what the learner is told.
import { isJsonMap } from './json_reader';

/** A text that holds more than blanks, else nothing. */
function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The text under `key` of a reply object ("url" of a checkout session, "id" of a customer…). */
export function replyText(json: unknown, key: string): string | undefined {
  return isJsonMap(json) ? presentText(json[key]) : undefined;
}
