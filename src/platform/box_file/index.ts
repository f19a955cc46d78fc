// Picks the files of the local box store, in the app's documents directory: the Origin Private
// File System in the browser, the app's data directory on phones (Capacitor Filesystem). The
// node:fs implementation (box_file.node.ts) is for tests and tools, and the in-memory double
// with fault injection (box_file.double.ts) for tests; both are imported directly. The store
// only ever names files inside that one directory ("cart.box", "cart.boxc", "cart.lock").
import type { BoxFile } from './port';

export type { BoxFile, BoxFileHandle, BoxFileLock } from './port';

/**
 * The documents directory of this platform: the app's data directory on phones, the Origin
 * Private File System in the browser. (The node:fs one is imported directly by tests and tools.)
 */
export async function createBoxFile(): Promise<BoxFile> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { CapacitorBoxFile } = await import('./box_file.native');
    return new CapacitorBoxFile();
  }
  const { OpfsBoxFile } = await import('./box_file.web');
  return OpfsBoxFile.open();
}
