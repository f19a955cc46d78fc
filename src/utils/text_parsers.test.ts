/*
 * Checks the helpers of text_parsers by calling them directly, with no doubles or shared state.
 * Tables pair an input with its expected result, and bad input must throw where a silent default
 * would hide it.
 */
import { describe, expect, it } from 'vitest';
import { CapExtension, DateTimeParser, Parser } from './text_parsers';

describe('the text readers', () => {
  // Only whole values of type number are read; a numeric text, a fraction or undefined gives zero
  // time.
  it.each<[unknown, string]>([
    [59, '00h 00m'],
    [3600, '01h 00m'],
    [3725, '01h 02m'],
    [360000, '100h 00m'],
    ['3600', '00h 00m'],
    [12.5, '00h 00m'],
    [undefined, '00h 00m'],
  ])('parseTime(%j) gives %j', (value, expected) => {
    expect(DateTimeParser.parseTime(value)).toBe(expected);
  });

  it('dateExpired compares Unix seconds with now', () => {
    // Expiry is judged against this moment instead of the real clock, so the results stay the same
    // on every run.
    const now = new Date('2025-01-01T00:00:00Z');
    const seconds = now.getTime() / 1000;
    expect(DateTimeParser.dateExpired('0', now)).toBe(false);
    expect(DateTimeParser.dateExpired(' 0 ', now)).toBe(false);
    expect(DateTimeParser.dateExpired('', now)).toBe(false);
    expect(DateTimeParser.dateExpired(String(seconds - 1), now)).toBe(true);
    expect(DateTimeParser.dateExpired(String(seconds), now)).toBe(false);
    expect(DateTimeParser.dateExpired(String(seconds + 60), now)).toBe(false);
    expect(() => DateTimeParser.dateExpired('soon', now)).toThrow();
  });

  // '2:03' is 2 × 60 + 3 = 123 seconds; missing hours count as 0.
  it.each<[string, number]>([
    ['0:01:30.25', 90_250_000],
    ['2:03', 123_000_000],
    ['1:2:3:4', (2 * 3600 + 3 * 60 + 4) * 1_000_000],
    ['45.5', 45_500_000],
    ['0.0000004', 0],
    ['0.0000006', 1],
  ])('parseDuration(%j) is %i microseconds', (text, microseconds) => {
    expect(Parser.parseDuration(text).inMicroseconds).toBe(microseconds);
  });

  // 'a:10' fails on its minutes, the other three on their seconds.
  it.each(['', 'a:10', '1:x', '10s'])('parseDuration(%j) fails', (text) => {
    expect(() => Parser.parseDuration(text)).toThrow();
  });

  // Trimming comes after the tags are gone, so the spaces just inside the paragraph go too.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    ['<p> Hello <b>world</b> </p>', 'Hello world'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['<img src=x onerror="alert(1)">Safe', 'Safe'],
    ['', ''],
  ])('parseHtml(%j) gives %j', (html, expected) => {
    expect(Parser.parseHtml(html)).toBe(expected);
  });

  // 'john   smith' has its three spaces cut to one before the split.
  it.each<[string, string]>([
    ['john   smith', 'John Smith'],
    ['', ''],
    [' mary ann ', ' Mary Ann '],
    ['élodie', 'Élodie'],
  ])('capitalizeFirstOfEach(%j) gives %j', (text, expected) => {
    expect(CapExtension.capitalizeFirstOfEach(text)).toBe(expected);
  });

  it('inCaps changes only the first character', () => {
    expect(CapExtension.inCaps('hELLO')).toBe('HELLO');
    expect(CapExtension.inCaps('')).toBe('');
  });
});
