// The headers of every request to the shop's REST namespace: the shop takes no headers of the
// learning namespace, only its content type and HTTP Basic authorisation by the shop's consumer
// key and secret (build settings). With an empty key no authorisation is sent, so a server of
// the deployment's own in front of the shop can add it.
import { appConfig } from '@/shared/app_config';
import type { Api } from './api';

export interface ShopCredentials {
  readonly consumerKey: string;
  readonly consumerSecret: string;
}

/** The app's own credentials, read when a request is made (the configuration is filled at start). */
export function appShopCredentials(): ShopCredentials {
  return { consumerKey: appConfig.consumerKey, consumerSecret: appConfig.consumerSecret };
}

/** "authorization" alone, or nothing at all for an empty key. */
export function shopAuthorization(
  api: Api,
  credentials: ShopCredentials = appShopCredentials(),
): Record<string, string> {
  if (credentials.consumerKey === '') return {};
  return {
    authorization: api.basicAuthGenerator(credentials.consumerSecret, credentials.consumerKey),
  };
}

/** "content-type" JSON, then the authorisation: the headers of the shop's JSON requests. */
export function shopJsonHeaders(
  api: Api,
  credentials: ShopCredentials = appShopCredentials(),
): Record<string, string> {
  return { 'content-type': 'application/json', ...shopAuthorization(api, credentials) };
}
