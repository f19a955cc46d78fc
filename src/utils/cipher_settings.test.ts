// @vitest-environment node
// The header cipher refuses a key or IV of the wrong length with a clear error naming the
// setting, instead of silently running a weaker cipher whose headers the back-end refuses.

async function cipherWith(key: string, iv: string) {
  vi.resetModules();
  vi.stubEnv('VITE_HEADER_KEY', key);
  vi.stubEnv('VITE_HEADER_IV', iv);
  return import('./cipher');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the header cipher settings', () => {
  it.each([
    ['a 16-character key', 'k'.repeat(16), 'i'.repeat(16), 'VITE_HEADER_KEY must be 32'],
    ['a 24-character key', 'k'.repeat(24), 'i'.repeat(16), 'VITE_HEADER_KEY must be 32'],
    ['a 12-character IV', 'k'.repeat(32), 'i'.repeat(12), 'VITE_HEADER_IV must be 16'],
    ['no key at all', '', 'i'.repeat(16), 'VITE_HEADER_KEY must be 32'],
  ])('%s is refused, naming the setting', async (_name, key, iv, message) => {
    const cipher = await cipherWith(key, iv);
    expect(() => cipher.encryptor('text')).toThrow(message);
    expect(() => cipher.decryptor()).toThrow(message);
  });

  it('a 32-character key and a 16-character IV work', async () => {
    const cipher = await cipherWith('k'.repeat(32), 'i'.repeat(16));
    expect(cipher.decryptText(cipher.encryptor('secret'))).toBe('secret');
  });

  it('the error never carries the key', async () => {
    const cipher = await cipherWith('my-24-character-key-1234', 'i'.repeat(16));
    let message = '';
    try {
      cipher.encryptor('x');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('VITE_HEADER_KEY');
    expect(message).not.toContain('my-24-character-key-1234');
  });
});
