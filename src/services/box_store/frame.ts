// Frames of the box file. The file has no header: it is frames one after another, each
//   length (u32 LE, the whole frame) | key | typed value (absent: a deletion) | CRC-32 (u32 LE)
// where the key is 0 + u32 LE for a whole-number key, or 1 + n + n one-byte characters for a
// text key, and the checksum covers everything before it.
import { crc32 } from './crc32';
import { BoxError, boxTexts } from './errors';
import { BinaryReader, BinaryWriter, TypeRegistry } from './typed_values';

export type BoxKey = number | string;

const KEY_INT = 0;
const KEY_TEXT = 1;
export const MAX_INT_KEY = 0xffffffff;
const MIN_FRAME_LENGTH = 8;

export function isIntKey(key: BoxKey): key is number {
  return typeof key === 'number';
}

/** Throws when the key cannot be stored: whole numbers 0 to 2^32 - 1, texts of at most 255 one-byte characters. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new BoxError(`Integer keys need to be in the range 0 - ${MAX_INT_KEY}.`);
    }
    return;
  }
  if (typeof key !== 'string' || key.length > 255) {
    throw new BoxError('Text keys need to be at most 255 characters long.');
  }
  for (let i = 0; i < key.length; i++) {
    if (key.charCodeAt(i) > 0xff) {
      throw new BoxError('Text keys may only hold characters that fit in one byte.');
    }
  }
}

/** A deletion frame carries no value. */
export const DELETED: unique symbol = Symbol('deleted');

// Frames are encoded one at a time, synchronously, so one buffer serves them all.
const scratch = new BinaryWriter(new TypeRegistry(), 1024);

/** The complete bytes of one frame. */
export function encodeFrame(key: BoxKey, value: unknown, registry: TypeRegistry): Uint8Array {
  checkKey(key);
  const writer = scratch;
  writer.reset(registry);
  writer.writeUint32(0); // the length, filled in below
  if (isIntKey(key)) {
    writer.writeByte(KEY_INT);
    writer.writeUint32(key);
  } else {
    writer.writeByte(KEY_TEXT);
    writer.writeByte(key.length);
    for (let i = 0; i < key.length; i++) writer.writeByte(key.charCodeAt(i));
  }
  if (value !== DELETED) writer.write(value);
  const length = writer.length + 4;
  writer.setUint32At(0, length);
  writer.writeUint32(crc32(writer.toBytes()));
  return writer.toBytes().slice();
}

export interface ScannedFrame {
  key: BoxKey;
  /** The value, or DELETED for a deletion frame. */
  value: unknown;
  offset: number;
  length: number;
}

export interface ScanResult {
  frames: ScannedFrame[];
  /** Where the first damaged frame starts; everything from here on is to be dropped. */
  recoveryPoint?: number;
  /** Why that frame was taken as damaged. */
  problem?: string;
}

function readKey(reader: BinaryReader): BoxKey {
  const kind = reader.readByte();
  if (kind === KEY_INT) return reader.readUint32();
  if (kind === KEY_TEXT) {
    const count = reader.readByte();
    const bytes = reader.readBytes(count);
    let key = '';
    for (const b of bytes) key += String.fromCharCode(b);
    return key;
  }
  throw new BoxError(boxTexts.unsupportedKeyType);
}

/**
 * Takes the frames of a box file from the start. The first frame that is cut off, shorter than a
 * frame can be, fails its checksum, or holds a key or value that cannot be read ends the scan:
 * its offset is the recovery point.
 */
export function scanFrames(bytes: Uint8Array, registry: TypeRegistry): ScanResult {
  const frames: ScannedFrame[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset < bytes.length) {
    const damaged = (problem: string): ScanResult => ({ frames, recoveryPoint: offset, problem });
    if (bytes.length - offset < 4) return damaged('The last frame is cut off.');
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH) return damaged(`A frame claims a length of ${length}.`);
    if (length > bytes.length - offset) return damaged('The last frame is cut off.');
    const stored = view.getUint32(offset + length - 4, true);
    if (crc32(bytes, offset, offset + length - 4) !== stored) {
      return damaged('A frame fails its checksum.');
    }
    const reader = new BinaryReader(bytes.subarray(offset + 4, offset + length - 4), registry);
    try {
      const key = readKey(reader);
      const value = reader.remaining === 0 ? DELETED : reader.read();
      frames.push({ key, value, offset, length });
    } catch (error) {
      return damaged(error instanceof Error ? error.message : String(error));
    }
    offset += length;
  }
  return { frames };
}
