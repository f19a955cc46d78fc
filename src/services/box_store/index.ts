export { Box, boxFileNames, shouldCompact } from './box';
export type { BoxListenable, BoxListener } from './box';
export { BoxStore, boxStore } from './box_store';
export type { BoxLog } from './box_store';
export { BoxError, boxTexts } from './errors';
export { DELETED, encodeFrame, scanFrames } from './frame';
export type { BoxKey, ScanResult, ScannedFrame } from './frame';
export { crc32 } from './crc32';
export {
  ADAPTER_TYPE_OFFSET,
  BinaryReader,
  BinaryWriter,
  TypeByte,
  TypeRegistry,
} from './typed_values';
export type { TypeAdapter, TypedValue } from './typed_values';
export { cartBox, cartBoxName, openCartBox } from './cart_box';
export { CartLocalModelAdapter } from './cart_local_item_adapter';
