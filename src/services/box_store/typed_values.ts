// The typed values of the box file: one type byte, then the value's data, multi-byte numbers
// little-endian. Every build of the app writes and reads these exact bytes, so a cart written on
// one platform opens on any other.
import { BoxError, boxTexts, notEnoughBytes } from './errors';

/** The type bytes of the values the store writes itself; adapters take 32 and above. */
export const TypeByte = {
  nothing: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  /** Lists of references to another box's objects; reserved, never written here. */
  refList: 12,
} as const;
export type TypeByte = (typeof TypeByte)[keyof typeof TypeByte];

/** Registered type ids are stored as the type byte id + 32. */
export const ADAPTER_TYPE_OFFSET = 32;
const MAX_TYPE_ID = 255 - ADAPTER_TYPE_OFFSET;

/** Writes and reads one kind of record; registered with the store under its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  handles(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

/** The adapters of one store, by type id. */
export class TypeRegistry {
  private readonly _byTypeByte = new Map<number, TypeAdapter<unknown>>();
  private readonly _adapters: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxError(
        `TypeId ${typeId} not allowed. Type ids must be from 0 to ${MAX_TYPE_ID}.`,
      );
    }
    const typeByte = typeId + ADAPTER_TYPE_OFFSET;
    if (this._byTypeByte.has(typeByte)) {
      throw new BoxError(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    this._byTypeByte.set(typeByte, adapter as TypeAdapter<unknown>);
    this._adapters.push(adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this._byTypeByte.has(typeId + ADAPTER_TYPE_OFFSET);
  }

  adapterForTypeByte(typeByte: number): TypeAdapter<unknown> | undefined {
    return this._byTypeByte.get(typeByte);
  }

  /** The adapter for a value and the type byte it is written with. */
  adapterFor(value: unknown): { adapter: TypeAdapter<unknown>; typeByte: number } | undefined {
    for (const adapter of this._adapters) {
      if (adapter.handles(value)) {
        return { adapter, typeByte: adapter.typeId + ADAPTER_TYPE_OFFSET };
      }
    }
    return undefined;
  }
}

function kindName(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
    if (typeof name === 'string' && name) return name;
    return 'Object';
  }
  return typeof value;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The type byte a built-in value is written with, or undefined when it has none. */
function builtInTypeOf(value: unknown): TypeByte | undefined {
  if (value === undefined || value === null) return TypeByte.nothing;
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? TypeByte.int : TypeByte.double;
    case 'boolean':
      return TypeByte.bool;
    case 'string':
      return TypeByte.string;
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value instanceof Uint8Array) return TypeByte.byteList;
  if (Array.isArray(value)) return listTypeOf(value);
  if (value instanceof Map || isPlainObject(value)) return TypeByte.map;
  return undefined;
}

// A list is written with the narrowest list type that holds all its elements; an empty list,
// one holding nothing or a mix of kinds is a list of typed values.
function listTypeOf(list: readonly unknown[]): TypeByte {
  if (list.length === 0) return TypeByte.list;
  const first = list[0];
  if (typeof first === 'number') {
    if (!list.every((e) => typeof e === 'number')) return TypeByte.list;
    return list.every((e) => Number.isInteger(e)) ? TypeByte.intList : TypeByte.doubleList;
  }
  if (typeof first === 'boolean') {
    return list.every((e) => typeof e === 'boolean') ? TypeByte.boolList : TypeByte.list;
  }
  if (typeof first === 'string') {
    return list.every((e) => typeof e === 'string') ? TypeByte.stringList : TypeByte.list;
  }
  return TypeByte.list;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function expect(condition: boolean, what: string, value: unknown): void {
  if (!condition) throw new BoxError(`Cannot write ${kindName(value)} as ${what}.`);
}

/** Builds a record in memory; grows as needed. */
export class BinaryWriter {
  private _bytes: Uint8Array;
  private _view: DataView;
  private _length = 0;

  constructor(
    private _registry: TypeRegistry,
    initialCapacity = 256,
  ) {
    this._bytes = new Uint8Array(initialCapacity);
    this._view = new DataView(this._bytes.buffer);
  }

  /** Starts over, keeping the buffer: one writer serves every frame. */
  reset(registry: TypeRegistry): void {
    this._registry = registry;
    this._length = 0;
  }

  get length(): number {
    return this._length;
  }

  /** The bytes written so far (a view, not a copy). */
  toBytes(): Uint8Array {
    return this._bytes.subarray(0, this._length);
  }

  // Growing replaces `_bytes` and `_view`: take them only after this.
  private _ensure(capacity: number): void {
    if (capacity <= this._bytes.length) return;
    let next = this._bytes.length * 2;
    while (next < capacity) next *= 2;
    const grown = new Uint8Array(next);
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
    this._view = new DataView(grown.buffer);
  }

  // Call before touching `_bytes` or `_view`.
  private _reserve(count: number): number {
    const at = this._length;
    this._ensure(at + count);
    this._length = at + count;
    return at;
  }

  writeByte(value: number): void {
    const at = this._reserve(1);
    this._bytes[at] = value & 0xff;
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new BoxError(`Cannot write ${value} as an unsigned 32-bit number.`);
    }
    const at = this._reserve(4);
    this._view.setUint32(at, value, true);
  }

  /** Overwrites 4 bytes already written (the frame's length). */
  setUint32At(offset: number, value: number): void {
    this._view.setUint32(offset, value >>> 0, true);
  }

  writeDouble(value: number): void {
    const at = this._reserve(8);
    this._view.setFloat64(at, value, true);
  }

  /** A whole number is stored as a double; exact up to 2^53. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeBytes(bytes: Uint8Array): void {
    const at = this._reserve(bytes.length);
    this._bytes.set(bytes, at);
  }

  /** UTF-8 byte count, then the bytes. */
  writeString(value: string): void {
    const countAt = this._reserve(4);
    const start = this._length;
    // UTF-8 takes at most 3 bytes per UTF-16 unit.
    this._ensure(start + value.length * 3);
    const bytes = this._bytes;
    let count = value.length;
    for (let i = 0; i < value.length; i++) {
      const c = value.charCodeAt(i);
      if (c >= 0x80) {
        count = encoder.encodeInto(value, bytes.subarray(start)).written;
        break;
      }
      bytes[start + i] = c;
    }
    this._length = start + count;
    this._view.setUint32(countAt, count, true);
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(list: readonly number[]): void {
    this.writeUint32(list.length);
    for (const e of list) this.writeInt(e);
  }

  writeDoubleList(list: readonly number[]): void {
    this.writeUint32(list.length);
    for (const e of list) this.writeDouble(e);
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeUint32(list.length);
    for (const e of list) this.writeBool(e);
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const e of list) this.writeString(e);
  }

  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (const e of list) this.write(e);
  }

  writeMap(map: ReadonlyMap<unknown, unknown> | Record<string, unknown>): void {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    this.writeUint32(entries.length);
    for (const [key, value] of entries) {
      this.write(key);
      this.write(value);
    }
  }

  /** Any value as a typed value: its type byte, then its data. */
  write(value: unknown): void {
    if (typeof value === 'object' && value !== null) {
      const registered = this._registry.adapterFor(value);
      if (registered) {
        this.writeByte(registered.typeByte);
        registered.adapter.write(this, value);
        return;
      }
    }
    const type = builtInTypeOf(value);
    if (type === undefined) {
      const registered = this._registry.adapterFor(value);
      if (!registered) throw new BoxError(boxTexts.cannotWrite(kindName(value)));
      this.writeByte(registered.typeByte);
      registered.adapter.write(this, value);
      return;
    }
    this.writeAs(type, value);
  }

  /** A typed value of the given built-in type; the value must be of that kind. */
  writeAs(type: TypeByte, value: unknown): void {
    if (value === undefined || value === null) {
      expect(type === TypeByte.nothing, `type ${type}`, value);
      this.writeByte(TypeByte.nothing);
      return;
    }
    this.writeByte(type);
    switch (type) {
      case TypeByte.int:
        expect(Number.isInteger(value), 'a whole number', value);
        this.writeInt(value as number);
        return;
      case TypeByte.double:
        expect(typeof value === 'number', 'a real number', value);
        this.writeDouble(value as number);
        return;
      case TypeByte.bool:
        expect(typeof value === 'boolean', 'a boolean', value);
        this.writeBool(value as boolean);
        return;
      case TypeByte.string:
        expect(typeof value === 'string', 'a text', value);
        this.writeString(value as string);
        return;
      case TypeByte.byteList:
        expect(value instanceof Uint8Array, 'a byte list', value);
        this.writeByteList(value as Uint8Array);
        return;
      case TypeByte.intList:
        expect(
          Array.isArray(value) && value.every((e) => Number.isInteger(e)),
          'a list of whole numbers',
          value,
        );
        this.writeIntList(value as number[]);
        return;
      case TypeByte.doubleList:
        expect(
          Array.isArray(value) && value.every((e) => typeof e === 'number'),
          'a list of real numbers',
          value,
        );
        this.writeDoubleList(value as number[]);
        return;
      case TypeByte.boolList:
        expect(
          Array.isArray(value) && value.every((e) => typeof e === 'boolean'),
          'a list of booleans',
          value,
        );
        this.writeBoolList(value as boolean[]);
        return;
      case TypeByte.stringList:
        expect(
          Array.isArray(value) && value.every((e) => typeof e === 'string'),
          'a list of texts',
          value,
        );
        this.writeStringList(value as string[]);
        return;
      case TypeByte.list:
        expect(Array.isArray(value), 'a list', value);
        this.writeList(value as unknown[]);
        return;
      case TypeByte.map:
        expect(value instanceof Map || isPlainObject(value), 'a map', value);
        this.writeMap(value as Map<unknown, unknown>);
        return;
      default:
        throw new BoxError(boxTexts.cannotWrite(kindName(value)));
    }
  }

  /** Nothing (type 0) for a missing value, else the value as the given type. */
  writeOptional(type: TypeByte, value: unknown): void {
    this.writeAs(value === undefined || value === null ? TypeByte.nothing : type, value);
  }
}

/** A typed value together with the type byte it was stored under. */
export interface TypedValue {
  type: number;
  value: unknown;
}

/** Reads a record; running past its end fails with "Not enough bytes available.". */
export class BinaryReader {
  private readonly _view: DataView;
  private _pos = 0;

  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _registry: TypeRegistry,
  ) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get position(): number {
    return this._pos;
  }

  get remaining(): number {
    return this._bytes.length - this._pos;
  }

  private _take(count: number): number {
    if (count > this.remaining) throw notEnoughBytes();
    const at = this._pos;
    this._pos += count;
    return at;
  }

  readByte(): number {
    return this._bytes[this._take(1)];
  }

  readUint32(): number {
    return this._view.getUint32(this._take(4), true);
  }

  readDouble(): number {
    return this._view.getFloat64(this._take(8), true);
  }

  /** A double truncated to a whole number. */
  readInt(): number {
    const value = this.readDouble();
    if (!Number.isFinite(value)) throw new BoxError(`Cannot read ${value} as a whole number.`);
    return Math.trunc(value);
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readBytes(count: number): Uint8Array {
    const at = this._take(count);
    return this._bytes.slice(at, at + count);
  }

  readString(): string {
    const count = this.readUint32();
    const at = this._take(count);
    // Short ASCII texts (most of a cart) need no decoder.
    if (count <= 64) {
      let text = '';
      let i = 0;
      for (; i < count; i++) {
        const b = this._bytes[at + i];
        if (b >= 0x80) break;
        text += String.fromCharCode(b);
      }
      if (i === count) return text;
    }
    try {
      return decoder.decode(this._bytes.subarray(at, at + count));
    } catch {
      throw new BoxError('Cannot read text: malformed UTF-8.');
    }
  }

  // A count of elements of at least `size` bytes each must fit in what is left.
  private _count(size: number): number {
    const count = this.readUint32();
    if (count * size > this.remaining) throw notEnoughBytes();
    return count;
  }

  readByteList(): Uint8Array {
    return this.readBytes(this._count(1));
  }

  readIntList(): number[] {
    const count = this._count(8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readInt();
    return list;
  }

  readDoubleList(): number[] {
    const count = this._count(8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readDouble();
    return list;
  }

  readBoolList(): boolean[] {
    const count = this._count(1);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this.readBool();
    return list;
  }

  readStringList(): string[] {
    const count = this._count(4);
    const list = new Array<string>(count);
    for (let i = 0; i < count; i++) list[i] = this.readString();
    return list;
  }

  readList(): unknown[] {
    const count = this._count(1);
    const list = new Array<unknown>(count);
    for (let i = 0; i < count; i++) list[i] = this.read();
    return list;
  }

  readMap(): Map<unknown, unknown> {
    const count = this._count(2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  /** One typed value; nothing reads as null. */
  read(): unknown {
    return this.readTyped().value;
  }

  /** One typed value with its type byte, for readers that are strict about kinds. */
  readTyped(): TypedValue {
    const type = this.readByte();
    switch (type) {
      case TypeByte.nothing:
        return { type, value: null };
      case TypeByte.int:
        return { type, value: this.readInt() };
      case TypeByte.double:
        return { type, value: this.readDouble() };
      case TypeByte.bool:
        return { type, value: this.readBool() };
      case TypeByte.string:
        return { type, value: this.readString() };
      case TypeByte.byteList:
        return { type, value: this.readByteList() };
      case TypeByte.intList:
        return { type, value: this.readIntList() };
      case TypeByte.doubleList:
        return { type, value: this.readDoubleList() };
      case TypeByte.boolList:
        return { type, value: this.readBoolList() };
      case TypeByte.stringList:
        return { type, value: this.readStringList() };
      case TypeByte.list:
        return { type, value: this.readList() };
      case TypeByte.map:
        return { type, value: this.readMap() };
      case TypeByte.refList:
        throw new BoxError('Cannot read a list of references to another box here.');
      default: {
        const adapter = this._registry.adapterForTypeByte(type);
        if (!adapter) throw new BoxError(boxTexts.cannotRead(type));
        return { type, value: adapter.read(this) };
      }
    }
  }
}
