// Small helpers many screens share: durations, dates and numbers read from the back-end's texts,
// the short date, capitalisation, web addresses, and the document picker's default extensions
// and size limit. The operations that reach the device (opening pages, picking files, the
// screen's orientation) are `extension` in services/extension.ts.
import { validator } from './validator';

/** The document picker's extensions when a screen gives none ("xlx" as it always was). */
export const DEFAULT_FILE_EXTENSIONS: readonly string[] = [
  'mp4',
  'm4v',
  'hevc',
  'mov',
  'avi',
  '3gp',
  'mkv',
  'flv',
  'zip',
  'doc',
  'docx',
  'csv',
  'xlx',
  'jpg',
  'png',
  'jpeg',
  'pdf',
];

/** An address that cannot be opened outside the app. */
export class LaunchUrlError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchUrlError';
  }
}

/** A length of time, kept in whole microseconds. */
export class Duration {
  constructor(readonly inMicroseconds: number) {}

  static readonly zero = new Duration(0);

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }
}

const wholeNumber = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function twoDigits(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

/** Time texts. */
export const DateTimeParser = {
  /** Whole seconds as "HHh MMm" (seconds dropped, hours not capped); anything else counts 0. */
  parseTime(value: unknown): string {
    const seconds = typeof value === 'number' && Number.isInteger(value) ? value : 0;
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds % 3600) / 60);
    return `${twoDigits(hours)}h ${twoDigits(minutes)}m`;
  },

  /**
   * Whether a Unix time in seconds lies in the past; "0" and the empty text mean no expiry.
   * Throws for a text that is not a whole number.
   */
  dateExpired(text: string | null | undefined, now: Date = new Date()): boolean {
    if (validator.isEmpty(text) || validator.isMatch(text, '0')) return false;
    const trimmed = (text as string).trim();
    if (!wholeNumber.test(trimmed)) throw new Error(`Not a time in seconds: ${trimmed}`);
    return Number.parseInt(trimmed, 10) * 1000 < now.getTime();
  },
};

/** Text readers. */
export const Parser = {
  /**
   * "[[hours:]minutes:]seconds[.fraction]" as a duration; only the last three parts count.
   * Throws when a part is not a number.
   */
  parseDuration(text: string): Duration {
    const parts = text.split(':');
    const secondsText = parts[parts.length - 1].trim();
    if (!decimalNumber.test(secondsText)) throw new Error(`Not a duration: ${text}`);
    const whole = (index: number): number => {
      if (index < 0) return 0;
      const part = parts[index].trim();
      if (!wholeNumber.test(part)) throw new Error(`Not a duration: ${text}`);
      return Number.parseInt(part, 10);
    };
    const minutes = whole(parts.length - 2);
    const hours = whole(parts.length - 3);
    const seconds = Number.parseFloat(secondsText) + minutes * 60 + hours * 3600;
    return new Duration(Math.round(seconds * 1_000_000));
  },

  /** The plain text of an HTML text, trimmed; the empty text for nothing. */
  parseHtml(text: string | null | undefined): string {
    if (text === undefined || text === null) return '';
    if (typeof DOMParser === 'undefined') return text.replace(/<[^>]*>/g, '').trim();
    // A parsed (not inserted) document runs no scripts and loads nothing.
    const document = new DOMParser().parseFromString(text, 'text/html');
    return (document.documentElement?.textContent ?? '').trim();
  },
};

/** Whether an existing file is larger than the limit in whole megabytes. */
export function isFileSizeExceeded(
  file: { exists: boolean; size: number },
  limit: number,
): boolean {
  if (!file.exists) return false;
  return file.size / 1024 / 1024 > limit;
}

/** Capitalisation. */
export const CapExtension = {
  /** The first character in upper case, the rest unchanged. */
  inCaps(text: string): string {
    if (text === '') return '';
    return text.charAt(0).toUpperCase() + text.slice(1);
  },

  /** Runs of spaces collapsed to one and every word capitalised. */
  capitalizeFirstOfEach(text: string): string {
    return text.replace(/ +/g, ' ').split(' ').map(CapExtension.inCaps).join(' ');
  },
};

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
