// The store's own errors. The texts that other builds of the app print are kept word for word.

/** A failure of the box store: a value it cannot write or read, a box it cannot compact. */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxError';
  }
}

export const boxTexts = {
  notEnoughBytes: 'Not enough bytes available.',
  unsupportedKeyType: 'Unsupported key type. Frame might be corrupted.',
  restoringCompactedFile: 'Restoring compacted file.',
  recoveringCorruptedBox: 'Recovering corrupted box.',
  compactUnexpectedEof: 'Could not compact box: Unexpected EOF.',
  cannotWrite: (kind: string) =>
    `Cannot write, unknown type: ${kind}. Did you forget to register an adapter?`,
  cannotRead: (typeId: number) =>
    `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`,
} as const;

/** Reading ran past the end of a record. */
export function notEnoughBytes(): RangeError {
  return new RangeError(boxTexts.notEnoughBytes);
}
