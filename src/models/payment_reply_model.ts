// Readers of the payment services' replies (Stripe, PayPal): each takes the decoded JSON of a
// reply that passed the status check and gives the one value the app goes on with, or nothing
// when the reply does not carry it. They never throw: a reply without the value is a failed
// step for the caller, who decides what the learner is told.
import { isWebAddress } from '@/utils/web_address';
import type { WebAddressRules } from '@/utils/web_address';
import { isJsonMap, presentText } from './json_reader';

/** The text under `key` of a reply object ("url" of a checkout session, "id" of a customer…). */
export function replyText(json: unknown, key: string): string | undefined {
  return isJsonMap(json) ? presentText(json[key]) : undefined;
}

/** A Stripe subscription as the app goes on with it: its id and the state of its billing. */
export interface StripeSubscription {
  readonly id: string;
  /** "active", "trialing", "incomplete"…; nothing when the reply did not say. */
  readonly status?: string;
}

/** A created subscription; nothing without its id. */
export function readStripeSubscription(json: unknown): StripeSubscription | undefined {
  const id = replyText(json, 'id');
  if (id === undefined || !isJsonMap(json)) return undefined;
  const status = presentText(json.status);
  return status === undefined ? { id } : { id, status };
}

/**
 * Whether a subscription is running: its first payment taken ("active") or not yet due
 * ("trialing"). Any other state ("incomplete" after a failed first payment, or none) is not.
 */
export function isRunningStripeSubscription(subscription: StripeSubscription): boolean {
  return subscription.status === 'active' || subscription.status === 'trialing';
}

/** An address the app may open or send to: http(s), and whatever the rules ask besides. */
function webAddress(value: unknown, rules: WebAddressRules): string | undefined {
  const text = presentText(value);
  return text !== undefined && isWebAddress(text, rules) ? text : undefined;
}

/** A created checkout session as the app goes on with it: its id and its hosted page. */
export interface StripeCheckoutSession {
  readonly id: string;
  readonly url: string;
}

/**
 * A created checkout session; nothing without its id, or without a hosted page that is a web
 * address following the rules (https only, in a production build).
 */
export function readStripeCheckoutSession(
  json: unknown,
  rules: WebAddressRules = {},
): StripeCheckoutSession | undefined {
  const id = replyText(json, 'id');
  const url = isJsonMap(json) ? webAddress(json.url, rules) : undefined;
  return id === undefined || url === undefined ? undefined : { id, url };
}

/** Whether a checkout session read back from Stripe has been paid ("payment_status" "paid"). */
export function isPaidStripeSession(json: unknown): boolean {
  return isJsonMap(json) && json.payment_status === 'paid';
}

/**
 * The address of the first entry of a PayPal "links" list whose "rel" is `rel`; nothing when
 * there is none, or when that entry's "href" is empty or not a web address that follows the
 * rules (PayPal's own site: its links carry the order and are followed with the token).
 */
export function paypalLink(
  links: unknown,
  rel: string,
  rules: WebAddressRules,
): string | undefined {
  if (!Array.isArray(links)) return undefined;
  const link: unknown = links.find((entry: unknown) => isJsonMap(entry) && entry.rel === rel);
  return isJsonMap(link) ? webAddress(link.href, rules) : undefined;
}

/** A PayPal order as the app goes on with it: the approval page and the authorisation link. */
export interface PaypalOrderLinks {
  readonly approveUrl: string;
  /** Nothing when the order came without one (authorising it then fails). */
  readonly authorizeUrl?: string;
}

/** A created order's links; nothing without an "approve" link, whatever else it holds. */
export function readPaypalOrderLinks(
  json: unknown,
  rules: WebAddressRules,
): PaypalOrderLinks | undefined {
  if (!isJsonMap(json)) return undefined;
  const approveUrl = paypalLink(json.links, 'approve', rules);
  if (approveUrl === undefined) return undefined;
  const authorizeUrl = paypalLink(json.links, 'authorize', rules);
  return authorizeUrl === undefined ? { approveUrl } : { approveUrl, authorizeUrl };
}

/** A billing subscription's approval page; nothing without an "approve" link. */
export function readPaypalApproveLink(json: unknown, rules: WebAddressRules): string | undefined {
  return isJsonMap(json) ? paypalLink(json.links, 'approve', rules) : undefined;
}

function first(list: unknown): unknown {
  return Array.isArray(list) && list.length > 0 ? (list[0] as unknown) : undefined;
}

/**
 * An authorised order's capture link, found at purchase_units[0].payments.authorizations[0]
 * .links; nothing when any step of that path is missing or empty, or no link is "capture".
 */
export function readPaypalCaptureLink(json: unknown, rules: WebAddressRules): string | undefined {
  if (!isJsonMap(json)) return undefined;
  const unit = first(json.purchase_units);
  const payments = isJsonMap(unit) ? unit.payments : undefined;
  const authorization = isJsonMap(payments) ? first(payments.authorizations) : undefined;
  return isJsonMap(authorization) ? paypalLink(authorization.links, 'capture', rules) : undefined;
}
