// A two-line cart file worked out byte by byte from the file layout, not produced by our writer.
// Every build must write exactly these bytes for these two lines, and read them back.
//
// Line A, key 0: CartLocalItem(12, 345, 1, "20", false, "c.png", "Art", "20", categoryIds [7])
// Line B, key 1: CartLocalItem(12, 528149, 2, "10.80", false, nothing, "Digital Certificate",
//                "21.60", tax "0.00")
//
// Whole numbers are IEEE 754 doubles, little-endian:
//   12     = 1.5 × 2^3:    exponent 1023 + 3 = 0x402, fraction .1000… → 0x4028000000000000
//   345    = 0x159 = 1.01011001b × 2^8: exponent 0x407, fraction 0x59 << 44 → 0x4075900000000000
//   528149 = 2^19 + 3861: exponent 0x412, fraction 3861 × 2^33 = 0xF15 << 33 = 0x01E2A00000000
//            → 0x41201E2A00000000
//   7      = 1.75 × 2^2:   exponent 0x401, fraction .11b → 0x401C000000000000
//   1      = 0x3FF0000000000000;  2 = 0x4000000000000000
//
// Frame A                                               bytes   running
//   length 100 (u32 LE)              64 00 00 00           4        4
//   key kind 0, key 0                00 | 00 00 00 00      5        9
//   type byte 33 (type id 1 + 32)    21                    1       10
//   field count 10                   0A                    1       11
//   0 id 12:        00 01 | 00 00 00 00 00 00 28 40       10       21
//   1 productId 345: 01 01 | 00 00 00 00 00 90 75 40      10       31
//   2 name "Art":   02 04 | 03 00 00 00 | 41 72 74         9       40
//   3 price "20":   03 04 | 02 00 00 00 | 32 30            8       48
//   4 image "c.png": 04 04 | 05 00 00 00 | 63 2E 70 6E 67 11       59
//   5 tax nothing:  05 00                                  2       61
//   6 categoryIds [7]: 06 06 | 01 00 00 00 | 00 00 00 00 00 00 1C 40   14   75
//   7 isRegulated false: 07 03 | 00                        3       78
//   8 quantity 1:   08 01 | 00 00 00 00 00 00 F0 3F       10       88
//   9 total "20":   09 04 | 02 00 00 00 | 32 30            8       96
//   CRC-32 of the 96 bytes above     1E 37 5D F3           4      100
//
// Frame B
//   length 109                       6D 00 00 00           4        4
//   key kind 0, key 1                00 | 01 00 00 00      5        9
//   type 33, count 10                21 0A                 2       11
//   0 id 12:        00 01 | 00 00 00 00 00 00 28 40       10       21
//   1 productId 528149: 01 01 | 00 00 00 00 2A 1E 20 41   10       31
//   2 name (19 bytes): 02 04 | 13 00 00 00 | 44 69 67 69 74 61 6C 20 43 65 72 74 69 66 69 63
//                      61 74 65 ("Digital Certificate")   25       56
//   3 price "10.80": 03 04 | 05 00 00 00 | 31 30 2E 38 30 11       67
//   4 image nothing: 04 00                                 2       69
//   5 tax "0.00":   05 04 | 04 00 00 00 | 30 2E 30 30     10       79
//   6 categoryIds nothing: 06 00                           2       81
//   7 isRegulated false: 07 03 | 00                        3       84
//   8 quantity 2:   08 01 | 00 00 00 00 00 00 00 40       10       94
//   9 total "21.60": 09 04 | 05 00 00 00 | 32 31 2E 36 30 11      105
//   CRC-32 of the 105 bytes above    C3 52 F3 AA           4      109
//
// The two CRC-32 values were checked with zlib's crc32, the standard checksum the layout names.
import { CartLocalItem } from '@/models/cart_local_item_model';

export const goldenLineA = new CartLocalItem(12, 345, 1, '20', false, 'c.png', 'Art', '20', {
  categoryIds: [7],
});

export const goldenLineB = new CartLocalItem(
  12,
  528149,
  2,
  '10.80',
  false,
  undefined,
  'Digital Certificate',
  '21.60',
  { tax: '0.00' },
);

const frameA =
  '64000000 00 00000000 21 0A' +
  ' 00 01 0000000000002840' +
  ' 01 01 0000000000907540' +
  ' 02 04 03000000 417274' +
  ' 03 04 02000000 3230' +
  ' 04 04 05000000 632E706E67' +
  ' 05 00' +
  ' 06 06 01000000 0000000000001C40' +
  ' 07 03 00' +
  ' 08 01 000000000000F03F' +
  ' 09 04 02000000 3230' +
  ' 1E375DF3';

const frameB =
  '6D000000 00 01000000 21 0A' +
  ' 00 01 0000000000002840' +
  ' 01 01 000000002A1E2041' +
  ' 02 04 13000000 4469676974616C204365727469666963617465' +
  ' 03 04 05000000 31302E3830' +
  ' 04 00' +
  ' 05 04 04000000 302E3030' +
  ' 06 00' +
  ' 07 03 00' +
  ' 08 01 0000000000000040' +
  ' 09 04 05000000 32312E3630' +
  ' C352F3AA';

export function hexToBytes(hex: string): Uint8Array {
  const clean = hex.replace(/\s+/g, '');
  const bytes = new Uint8Array(clean.length / 2);
  for (let i = 0; i < bytes.length; i++)
    bytes[i] = Number.parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export function bytesToHex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join('');
}

export const goldenFrameA = hexToBytes(frameA);
export const goldenFrameB = hexToBytes(frameB);
/** The whole cart file: frame A, then frame B. */
export const goldenCartFile = hexToBytes(frameA + frameB);
