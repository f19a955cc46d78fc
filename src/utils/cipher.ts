// The header-secret cipher: AES-256-CBC with PKCS7 padding over UTF-8 texts, Base64 outside.
// The key, the IV and the enciphered "AuthSecret" value are build settings.
import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { buildSettings } from '@/shared/build_settings';
import { headerCipherProblems } from '@/shared/header_cipher_rules';

let key: Uint8Array | undefined;
let iv: Uint8Array | undefined;

/** The key and IV of the settings; a key or IV of the wrong length is refused, never used. */
function checkedSettings(): void {
  const problems = headerCipherProblems({
    key: buildSettings.headerKey,
    iv: buildSettings.headerIv,
  });
  if (problems.length > 0) throw new Error(`The header cipher cannot run: ${problems.join('; ')}`);
}

function cipherKey(): Uint8Array {
  if (key === undefined) {
    checkedSettings();
    key = utf8ToBytes(buildSettings.headerKey);
  }
  return key;
}

function cipherIv(): Uint8Array {
  if (iv === undefined) {
    checkedSettings();
    iv = utf8ToBytes(buildSettings.headerIv);
  }
  return iv;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Base64 of the AES-256-CBC encryption of the text's UTF-8 bytes (fixed IV: equal in, equal out). */
export function encryptor(text: string): string {
  return bytesToBase64(cbc(cipherKey(), cipherIv()).encrypt(utf8ToBytes(text)));
}

/** Deciphers a Base64 cipher text made by `encryptor` with the same settings. */
export function decryptText(base64: string): string {
  return bytesToUtf8(cbc(cipherKey(), cipherIv()).decrypt(base64ToBytes(base64)));
}

/** The plain "AuthSecret" header value, deciphered anew on every call. */
export function decryptor(): string {
  return decryptText(buildSettings.headerSecret);
}
