// The app's one check of a web address (content links, pages to show, and the addresses that
// carry money or tokens), and the error of an address that cannot be opened outside the app.

/** An address that cannot be opened outside the app. */
export class LaunchUrlError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchUrlError';
  }
}

/** What an address that carries money or a token must also be, beyond http(s) with a host. */
export interface WebAddressRules {
  /** Only https (a production build's payment pages). */
  readonly httpsOnly?: boolean;
  /**
   * Only an address on the site of this root address: the root's own host, or a host of the
   * root's domain (the root's host without its first label when two or more labels are left:
   * api-m.paypal.com → paypal.com, so www.paypal.com counts; a two-label root is its own
   * domain), by the root's scheme and port.
   * Hosts compare as the browser resolves them: in any case, a trailing dot dropped. An IP
   * address or a one-label host (localhost) counts only as itself.
   */
  readonly onSiteOf?: string;
}

/**
 * Whether a text is an http(s) address the app may open or send to; with rules, also one that
 * follows them (and then never one with a user name or password in it). The app's one check of
 * an address: content links, pages to show, and the addresses that carry money or tokens.
 */
export function isWebAddress(text: string, rules: WebAddressRules = {}): boolean {
  const url = parsedWebAddress(text);
  if (url === undefined) return false;
  const { httpsOnly = false, onSiteOf } = rules;
  if (!httpsOnly && onSiteOf === undefined) return true;
  if (url.username !== '' || url.password !== '') return false;
  if (httpsOnly && url.protocol !== 'https:') return false;
  if (onSiteOf === undefined) return true;
  const root = parsedWebAddress(onSiteOf);
  if (root === undefined || url.protocol !== root.protocol || url.port !== root.port) return false;
  return onSite(comparableHost(url), comparableHost(root));
}

function parsedWebAddress(text: string): URL | undefined {
  try {
    const url = new URL(text);
    const web = (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
    return web ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The host as the browser resolves it: the parser has put it in lower case; "a.b." is "a.b". */
function comparableHost(url: URL): string {
  return url.hostname.replace(/\.$/, '');
}

const IP_HOST = /^(\d+\.){3}\d+$|^\[/;

/** Whether a host shares the root host's site (see `WebAddressRules.onSiteOf`). */
function onSite(host: string, rootHost: string): boolean {
  if (host === rootHost) return true;
  if (IP_HOST.test(rootHost) || !rootHost.includes('.')) return false;
  const labels = rootHost.split('.');
  const domain = labels.length >= 3 ? labels.slice(1).join('.') : rootHost;
  return host === domain || host.endsWith(`.${domain}`);
}
