// @vitest-environment node
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { decryptText, decryptor, encryptor } from './cipher';

/**
 * The settings' characters are taken as UTF-8 bytes, just as the cipher does; decoding them
 * otherwise would give Node a different key.
 */
const key = Buffer.from(import.meta.env.VITE_HEADER_KEY as string, 'utf8');
const iv = Buffer.from(import.meta.env.VITE_HEADER_IV as string, 'utf8');

/**
 * A second, independent implementation to compare with. Node pads with PKCS7 by default, which
 * matches `encryptor`.
 */
function nodeEncrypt(text: string): string {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('header-secret cipher', () => {
  // Lengths are those of the Base64 text: one 16-byte block gives 24 characters, two give 44. Each
  // "£" takes two bytes, so eight of them fill a block and a padding block follows.
  it.each([
    ['an empty text: one padding block', '', 24],
    ['exactly 16 bytes: a whole padding block follows', '0123456789abcdef', 44],
    ['15 bytes fit one block', '0123456789abcde', 24],
    ['multi-byte UTF-8 counts bytes, not characters', '££££££££', 44],
  ])('%s', (_name, text, length) => {
    const out = encryptor(text);
    expect(out).toHaveLength(length);
    expect(out).toBe(nodeEncrypt(text));
  });

  it.each(['', 'secret', 'pässwörd with ünïcode £ 🎓', 'x'.repeat(100)])(
    'round trip of %j',
    (text) => {
      expect(decryptText(encryptor(text))).toBe(text);
    },
  );

  it('equal texts give equal outputs (fixed IV)', () => {
    expect(encryptor('same')).toBe(encryptor('same'));
  });

  // 108 Base64 characters with one "=" hold 80 bytes, five whole blocks; Node deciphers them here
  // for comparison.
  it('decryptor gives the header secret the back-end expects', () => {
    const secret = import.meta.env.VITE_HEADER_SECRET as string;
    expect(secret).toHaveLength(108);
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const expected = Buffer.concat([
      decipher.update(Buffer.from(secret, 'base64')),
      decipher.final(),
    ]).toString('utf8');
    expect(decryptor()).toBe(expected);
  });

  // The text holds one whole block, so its length is acceptable and the padding check has to
  // reject it.
  it('a cipher text with broken padding throws rather than giving garbage', () => {
    expect(() => decryptText('AAAAAAAAAAAAAAAAAAAAAA==')).toThrow();
  });
});
