// Readers of the back-end's texts many screens share: durations, times and expiries, the plain
// text of an HTML text, and capitalisation.
import { validator } from './validator';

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
