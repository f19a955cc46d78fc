// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { studentIdOrderFields } from '../../src/test/student_id_order.fixture';
import { expectedAuthSecret } from '../settings';
import { failNext, startDemoServerPerFile } from '../test_support';
import { displayName, isRealDate, type Submission } from './forms';

/**
 * Every test in this file posts to this one server, and accepted submissions add up in its memory,
 * so the tests compare counts taken before and after instead of expecting an empty list.
 */
const server = startDemoServerPerFile();

/**
 * Text fields only: the required photo ID, input_19, is left out so that each test adds or omits
 * it. The order matters, because a kept submission is compared with this list pair by pair.
 */
const COMPLETE: Array<[string, string]> = [
  ['input_4.3', 'Ada'],
  ['input_4.6', 'Lovelace'],
  ['input_15[0]', '7'],
  ['input_15[1]', '3'],
  ['input_15[2]', '1990'],
  ['input_5.1', '24, Wall Street'],
  ['input_5.3', 'Penndel'],
  ['input_5.4', 'Pennsylvania'],
  ['input_5.5', '32425'],
  ['input_5.6', 'United Kingdom'],
  ['input_6', 'ada@example.com'],
  ['input_22', '+44 20-7946'],
  ['input_23', 'Female'],
  ['input_16', 'Very Good'],
  ['input_17', 'Good'],
  ['input_18', 'Diploma'],
];

/**
 * Text parts are appended before file parts, and the service records fields in the order they
 * arrive. All files get the same neutral content type, since validation looks only at field,
 * presence and size.
 */
function form(
  fields: Array<[string, string]>,
  files: Array<[string, string, Uint8Array<ArrayBuffer>]> = [],
): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  for (const [field, name, bytes] of files) {
    body.append(field, new Blob([bytes], { type: 'application/octet-stream' }), name);
  }
  return body;
}

/**
 * No content-type is set here, so fetch derives it from the body: FormData gets multipart with its
 * boundary, while a plain string goes out as text and is refused by the route.
 */
async function submit(body: BodyInit, path = '/wp-json/gf/v2/forms/122/submissions') {
  const reply = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { accept: 'application/json', AuthSecret: expectedAuthSecret() },
    body,
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Reads back what was kept, without AuthSecret because the /demo route sits outside the checked
 * roots. Both forms share one list on the server, filtered here by form id.
 */
async function received(formId = 122): Promise<Submission[]> {
  return (await (
    await fetch(`${server.url}/demo/forms/${formId}/submissions`)
  ).json()) as Submission[];
}

/**
 * Eight bytes are enough: the service measures and hashes a file but never decodes it. It must not
 * be empty, as a file of size 0 counts as missing.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

describe('the application form service', () => {
  it('keeps a complete submission with its fields in order and answers an HTML confirmation', async () => {
    const before = (await received()).length;
    const reply = await submit(
      form(COMPLETE, [
        ['input_19', 'passport.png', png],
        ['input_27', 'me.jpg', new Uint8Array(3)],
      ]),
    );
    expect(reply.status).toBe(200);
    expect(reply.json.is_valid).toBe(true);
    expect(reply.json.confirmation_message).toMatch(
      /^<div[^>]*>.*Thank you, Ada!.*ada@example\.com/s,
    );

    // Dropping the first "before" entries leaves just what this test added.
    const kept = (await received()).slice(before);
    expect(kept).toHaveLength(1);
    expect(kept[0].fields).toEqual(COMPLETE);
    expect(kept[0].files.map(({ field, filename, size }) => [field, filename, size])).toEqual([
      ['input_19', 'passport.png', png.length],
      ['input_27', 'me.jpg', 3],
    ]);
  });

  it('refuses a submission without the photo ID or a required field, keeping nothing', async () => {
    const before = (await received()).length;
    const noPhoto = await submit(form(COMPLETE));
    expect(noPhoto.status).toBe(400);
    expect(noPhoto.json).toMatchObject({
      is_valid: false,
      validation_messages: { 19: 'This field is required.' },
    });

    // Two spaces are trimmed to nothing, so a blank input counts as missing. The message is keyed
    // by the field, 5, and not by the input, 5.3.
    const blankCity = COMPLETE.map(([name, value]): [string, string] =>
      name === 'input_5.3' ? [name, '  '] : [name, value],
    );
    const noCity = await submit(form(blankCity, [['input_19', 'id.png', png]]));
    expect(noCity.status).toBe(400);
    expect(noCity.json.validation_messages).toEqual({ 5: 'This field is required.' });
    expect(await received()).toHaveLength(before);
  });

  it('keeps only a harmless label of a sent file name and never answers it unescaped', async () => {
    // The markup goes into the first name because that value is put into the confirmation HTML.
    const sneaky = COMPLETE.map(([name, value]): [string, string] =>
      name === 'input_4.3' ? [name, '<img src=x onerror=alert(1)>'] : [name, value],
    );
    const reply = await submit(form(sneaky, [['input_19', '../../etc/passwd', png]]));
    expect(reply.status).toBe(200);
    expect(reply.json.confirmation_message).not.toContain('<img');
    expect(reply.json.confirmation_message).toContain('&lt;img src=x');
    expect((await received()).at(-1)?.files[0].filename).toBe('passwd');
  });

  // These call the label function directly, so values such as undefined reach it without passing
  // through the multipart parser. When nothing usable is left, the label falls back to "upload".
  it.each([
    ['a path', '..\\..\\boot.ini', 'boot.ini'],
    ['dots only', '..', 'upload'],
    ['control characters', 'a\u0000b\n.png', 'ab.png'],
    ['nothing', undefined, 'upload'],
  ])('turns %s into a plain label', (_case, sent, label) => {
    expect(displayName(sent)).toBe(label);
  });

  it('answers a body that is not multipart, or an unknown form, with an error of its own', async () => {
    const json = await submit(JSON.stringify({ input_6: 'x' }));
    expect(json.status).toBe(400);
    expect(json.json.message).toBe('Expected a multipart form.');

    // The body is valid multipart, so only the unknown form id can cause the refusal.
    const unknown = await submit(form(COMPLETE), '/wp-json/gf/v2/forms/7/submissions');
    expect(unknown.status).toBe(404);
    expect(unknown.json.message).toBe('Form not found');
  });

  it('is behind the AuthSecret check', async () => {
    // Uses fetch directly because submit() would add the header. The form is otherwise complete,
    // so the 401 can only come from the missing secret.
    const reply = await fetch(`${server.url}/wp-json/gf/v2/forms/122/submissions`, {
      method: 'POST',
      body: form(COMPLETE, [['input_19', 'id.png', png]]),
    });
    expect(reply.status).toBe(401);
  });
});

// The student ID card order as the app posts it: the fields in their order, then the photograph.
const STUDENT_ID = studentIdOrderFields({
  name: 'Amelia Hart',
  email: 'learner@lumora.test',
  phone: '7700900123',
});
const STUDENT_ID_PATH = '/wp-json/gf/v2/forms/23/submissions';
/**
 * Replaces a value in place, keeping order and length. A name that is not in the order changes
 * nothing, so a mistyped one would leave the order valid.
 */
const withField = (name: string, value: string) =>
  STUDENT_ID.map(([field, old]): [string, string] => [field, field === name ? value : old]);

describe('the student ID card form', () => {
  it('keeps an order with its fields in order and answers an escaped confirmation', async () => {
    const before = (await received(23)).length;
    const fields = withField('input_70.3', '<b>Amelia</b> Hart');
    const reply = await submit(form(fields, [['input_73', 'photo.jpg', png]]), STUDENT_ID_PATH);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ is_valid: true, confirmation_type: 'message' });
    expect(reply.json.confirmation_message).toContain('Thank you, &lt;b&gt;Amelia&lt;/b&gt; Hart!');
    expect(reply.json.confirmation_message).not.toContain('<b>');
    const kept = (await received(23)).slice(before);
    expect(kept).toHaveLength(1);
    // The kept fields still hold the raw markup; escaping happens only when the confirmation is
    // built.
    expect(kept[0].fields).toEqual(fields);
    expect(kept[0].files.map(({ field, filename, size }) => [field, filename, size])).toEqual([
      ['input_73', 'photo.jpg', png.length],
    ]);
  });

  it('answers a name with "$" signs as it was sent', async () => {
    // In a plain replacement string, "$&" would insert the matched placeholder and "$`" the text
    // before it. The only change expected is the escaped ampersand.
    const fields = withField('input_70.3', 'Ann $& $` Lee');
    const reply = await submit(form(fields, [['input_73', 'photo.jpg', png]]), STUDENT_ID_PATH);
    expect(reply.status).toBe(200);
    expect(reply.json.confirmation_message).toContain('<h3>Thank you, Ann $&amp; $` Lee!</h3>');
  });

  // An undefined file list means the default photograph is sent, while an empty list really sends
  // none. The impossible date is 31 February, which rolls over into March, so the month read back
  // no longer matches the one sent.
  it.each([
    ['no photograph', STUDENT_ID, [], '73', 'This field is required.'],
    ['no city', withField('input_44.3', ''), undefined, '44', 'This field is required.'],
    [
      'a date that does not exist',
      withField('input_72[0]', '31').map(([f, v]): [string, string] => [
        f,
        f === 'input_72[1]' ? '2' : v,
      ]),
      undefined,
      '72',
      'Please enter a valid date.',
    ],
    [
      'a shipping choice the form lacks',
      withField('input_66', 'UK Delivery|1.99'),
      undefined,
      '66',
      'Invalid selection. Please select one of the available choices.',
    ],
    [
      'a malformed e-mail address',
      withField('input_71', 'amelia'),
      undefined,
      '71',
      'The email address entered is invalid, please check the formatting (e.g. email@domain.com).',
    ],
  ])('refuses an order with %s, keeping nothing', async (_case, fields, files, id, message) => {
    const before = (await received(23)).length;
    const reply = await submit(
      form(fields, files ?? [['input_73', 'photo.png', png]]),
      STUDENT_ID_PATH,
    );
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ is_valid: false, validation_messages: { [id]: message } });
    expect(await received(23)).toHaveLength(before);
  });

  it('fails the next post once when asked (or only the named learner’s), keeping nothing', async () => {
    const before = (await received(23)).length;
    const post = () => submit(form(STUDENT_ID, [['input_73', 'photo.png', png]]), STUDENT_ID_PATH);
    // Armed for another learner's address, the failure must not hit the post that follows.
    expect(await failNext(server.url, { what: 'form-23', email: 'someone.else@lumora.test' })).toBe(
      204,
    );
    expect((await post()).status).toBe(200);
    expect(await failNext(server.url, { what: 'form-23' })).toBe(204);
    const failed = await post();
    expect(failed.status).toBe(500);
    expect(typeof failed.json.message).toBe('string');
    expect((await post()).status).toBe(200);
    // Three posts were made and the failed one left nothing behind, hence two more.
    expect(await received(23)).toHaveLength(before + 2);
  });

  it('refuses a photograph over the form’s 50 MB limit', async () => {
    // One byte over: 52,428,801 bytes. The parser cuts the file at the limit, but what was read is
    // not empty, so the size message is the only one and not "required".
    const big = new Uint8Array(50 * 1024 * 1024 + 1);
    const reply = await submit(form(STUDENT_ID, [['input_73', 'big.png', big]]), STUDENT_ID_PATH);
    expect(reply.status).toBe(400);
    expect(reply.json.validation_messages).toEqual({
      73: 'File exceeds size limit. Maximum file size: 50MB',
    });
  });

  // Dates that do not exist roll over and no longer match: 29/2/2001 becomes 1 March, day 0 of
  // March becomes 28 February, and month 13 becomes January 2002. The year "01" already fails the
  // four-digit pattern.
  it.each([
    ['5', '3', '2001', true],
    ['29', '2', '2004', true],
    ['29', '2', '2001', false],
    ['05', '03', '2001', true],
    ['0', '3', '2001', false],
    ['5', '13', '2001', false],
    ['5', '3', '01', false],
  ])('reads %s/%s/%s as a real date: %s', (day, month, year, real) => {
    expect(isRealDate(day, month, year)).toBe(real);
  });
});

describe('the demo failure switch', () => {
  it('refuses an unknown switch', async () => {
    // The name is checked before anything is armed, so neither call leaves a failure waiting.
    expect(await failNext(server.url, { what: 'everything' })).toBe(400);
    expect(await failNext(server.url, {})).toBe(400);
  });
});
