// What the header-secret cipher (AES-256-CBC) needs of its settings: a key of 32 bytes and an IV
// of 16, given as text of one-byte characters. A key of 16 or 24 bytes would silently give a
// weaker cipher whose headers the back-end refuses, so both the build's settings check and the
// cipher itself hold the settings to these lengths. Plain rules, no settings read here.

export const HEADER_KEY_BYTES = 32;
export const HEADER_IV_BYTES = 16;

function problem(name: string, value: string | undefined, bytes: number): string | undefined {
  const length = new TextEncoder().encode(value ?? '').length;
  if (length === bytes) return undefined;
  return `${name} must be ${bytes} one-byte characters (it has ${length} bytes)`;
}

/** What is wrong with the cipher's key and IV, naming each setting; nothing when both fit. */
export function headerCipherProblems({ key, iv }: { key?: string; iv?: string }): string[] {
  return [
    problem('VITE_HEADER_KEY', key, HEADER_KEY_BYTES),
    problem('VITE_HEADER_IV', iv, HEADER_IV_BYTES),
  ].filter((found): found is string => found !== undefined);
}
