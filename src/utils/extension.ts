// Small helpers many screens share: durations, dates and numbers read from the back-end's texts,
// the short date, capitalisation, web addresses, and the document picker's default extensions
// and size limit. The operations that reach the device (opening pages, picking files, the
// screen's orientation) are `extension` in services/extension.ts.
import { format } from 'date-fns';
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

/** A date as "M/d/yy" (a review's date); the empty text for nothing. */
export function shortDate(date: Date | null | undefined): string {
  if (date === undefined || date === null || Number.isNaN(date.getTime())) return '';
  return format(date, 'M/d/yy');
}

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

/** Whether a text is an http(s) address the app may open. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
