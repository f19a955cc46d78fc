/*
 * Pins down how JSON replies become typed values: which alternative key is used, which kinds are
 * refused, and which dates and record keys count as valid or equal. Getter cases wrap a plain
 * object through one helper, so the choice of key comes before the getter's own check of the
 * value. Strict getters throw JsonFormatError where lenient ones give undefined. The later groups
 * call the date parser and the key comparison directly, without a reader.
 */
import { EnumValues } from '@/shared/enums';
import {
  JsonFormatError,
  JsonReader,
  decodeJsonMap,
  hashKeyOf,
  indexOfRecord,
  keysEqual,
  parseDateTime,
  textForm,
} from './json_reader';
import { Unit } from './curriculum_model';

const read = (json: unknown) => JsonReader.of('Thing', json);

describe('JsonReader', () => {
  it.each([
    ['first key present', { a: 'x', b: 'y' }, 'x'],
    ['first key null', { a: null, b: 'y' }, 'y'],
    ['first key missing', { b: 'y' }, 'y'],
    ['both missing', {}, undefined],
    ['both null', { a: null, b: null }, undefined],
  ])('takes the second key only when the first is missing or null: %s', (_, json, expected) => {
    expect(read(json).text('a', 'b')).toBe(expected);
  });

  // Only a missing or null value moves the reader on to the next key. Here the 1 under "a" is
  // chosen first and fails the text check, so the good text under "b" is never reached.
  it('does not fall back when the first key holds a value of the wrong kind', () => {
    expect(() => read({ a: 1, b: 'y' }).text('a', 'b')).toThrow(JsonFormatError);
  });

  // The pattern asks for record and key together. A bad element inside a list is reported under
  // the list's own key, so [{}, 3] still names "k".
  it.each([
    ['text', { k: 5 }, (r: JsonReader) => r.text('k')],
    ['int given text', { k: '5' }, (r: JsonReader) => r.int('k')],
    ['int given a fraction', { k: 1.5 }, (r: JsonReader) => r.int('k')],
    ['bool given a number', { k: 1 }, (r: JsonReader) => r.bool('k')],
    ['text list with a number', { k: ['a', 2] }, (r: JsonReader) => r.textList('k')],
    ['object given a list', { k: [] }, (r: JsonReader) => r.object('k', () => 1)],
    ['list given an object', { k: {} }, (r: JsonReader) => r.list('k', () => 1)],
    ['list with a non-object', { k: [{}, 3] }, (r: JsonReader) => r.list('k', () => 1)],
  ])('fails on a value of the wrong kind: %s', (_, json, get) => {
    expect(() => get(read(json))).toThrow(/Thing: "k"/);
  });

  it('refuses a reply that is not an object', () => {
    for (const json of [null, [], 'x', 3]) {
      expect(() => read(json)).toThrow(JsonFormatError);
    }
  });

  it('keeps pictures only when they are text and drops boolean prices', () => {
    const r = read({ pic: false, n: 3, p1: false, p2: '0', p3: 12, p4: { a: 1 } });
    expect(r.textOnly('pic')).toBeUndefined();
    expect(r.textOnly('n')).toBeUndefined();
    expect(r.price('p1')).toBeUndefined();
    expect(r.price('p2')).toBe('0');
    expect(r.price('p3')).toBe(12);
    expect(r.price('p4')).toEqual({ a: 1 });
  });

  it('turns values a table lacks into nothing, of any kind', () => {
    const table = new EnumValues({ quiz: 'QUIZ' });
    const r = read({ a: 'quiz', b: 'other', c: 4, d: ['quiz'] });
    expect(r.lookup(table, 'a')).toBe('QUIZ');
    expect(r.lookup(table, 'b')).toBeUndefined();
    expect(r.lookup(table, 'c')).toBeUndefined();
    expect(r.lookup(table, 'd')).toBeUndefined();
    expect(r.lookup(table, 'missing')).toBeUndefined();
  });

  // The decimal getter works on the text form, so true becomes "true" and fails the number pattern
  // instead of counting as 1.
  it('reads decimals from numbers or their text and whole numbers from either', () => {
    const r = read({ a: '12', b: 3.5, c: 'abc', d: true, e: '55', f: 'x1', g: 55 });
    expect(r.decimal('a')).toBe(12);
    expect(r.decimal('b')).toBe(3.5);
    expect(() => r.decimal('c')).toThrow(JsonFormatError);
    expect(() => r.decimal('d')).toThrow(JsonFormatError);
    expect(r.wholeText('e')).toBe(55);
    expect(r.wholeText('g')).toBe(55);
    expect(() => r.wholeText('f')).toThrow(JsonFormatError);
  });

  it('checks keys read without storing', () => {
    expect(() => read({ a: 'x', b: null }).check('text', 'a', 'b', 'c')).not.toThrow();
    expect(() => read({ a: 'x', b: 2 }).check('text', 'a', 'b')).toThrow(/"b"/);
    expect(() => read({ d: 'never' }).check('date', 'd')).toThrow(/"d" is not a valid date/);
  });

  it('requires a required date to be present', () => {
    expect(() => read({}).requiredDate('d')).toThrow(/"d" is required/);
    expect(() => read({ d: null }).requiredDate('d')).toThrow(/"d" is required/);
    expect(read({ d: '2024-01-02 03:04:05' }).requiredDate('d')).toBeInstanceOf(Date);
  });

  it('gives the text form of any value', () => {
    expect(textForm(528)).toBe('528');
    expect(textForm('528')).toBe('528');
    expect(textForm(undefined)).toBe('null');
    expect(textForm(null)).toBe('null');
    expect(textForm(true)).toBe('true');
  });

  it('decodes only JSON objects', () => {
    expect(decodeJsonMap('{"a":1}')).toEqual({ a: 1 });
    expect(() => decodeJsonMap('not json')).toThrow(JsonFormatError);
    expect(() => decodeJsonMap('[1]')).toThrow(JsonFormatError);
  });
});

describe('parseDateTime', () => {
  // Months count from 0 in the Date constructor, so 2 is March. The expected values are built in
  // local time as well, which keeps these cases independent of the machine's time zone.
  it.each([
    ['2024-03-05 10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05', new Date(2024, 2, 5)],
    ['20240305 10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05 10:20:30.250', new Date(2024, 2, 5, 10, 20, 30, 250)],
  ])('reads the local time %s', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 10:20:30 at +01:00 is 09:20:30, while at -01:30 ninety
  // minutes are added, giving 11:50:30.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30+01:00', Date.UTC(2024, 2, 5, 9, 20, 30)],
    ['2024-03-05 10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
  ])('reads the zoned time %s', (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  // Month 00 becomes index -1 and day 0 steps back once more, so the date rolls over to 30
  // November of year -1. That is still a valid Date; an invalid one would come back as undefined.
  it('reads the empty date of unpublished posts', () => {
    expect(parseDateTime('0000-00-00 00:00:00')).toBeInstanceOf(Date);
  });

  it.each(['', 'yesterday', '2024/03/05', '05-03-2024', '2024-03-05X10:20', '2024-3-5'])(
    'refuses %j',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});

describe('equality by key', () => {
  it.each([
    [undefined, undefined, true],
    [null, undefined, true],
    [1, 1, true],
    ['1', '1', true],
    [1, '1', false],
    [1, undefined, false],
  ])('keysEqual(%j, %j) is %s', (a, b, expected) => {
    expect(keysEqual(a, b)).toBe(expected);
    // Hash keys must agree with keysEqual, so they carry the key's type: 1 gives K:number:1 and
    // '1' gives K:string:1, while null and undefined share K: with nothing after it.
    expect(hashKeyOf('K', a) === hashKeyOf('K', b)).toBe(expected);
  });

  // The probe has no title, so finding position 1 shows that the id alone decides.
  it('finds a record by one holding only its key', () => {
    const list = [new Unit({ id: '1', title: 'a' }), new Unit({ id: '2', title: 'b' })];
    expect(indexOfRecord(list, new Unit({ id: '2' }))).toBe(1);
    expect(indexOfRecord(list, new Unit({ id: '3' }))).toBe(-1);
  });
});
