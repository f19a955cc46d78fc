// The messages between the browser's box files and their Worker (box_file.worker.ts): one open
// file is a number; every request is answered once, by its id.
export type BoxFileRequest =
  | { id: number; op: 'open'; file: number; handle: FileSystemFileHandle }
  | { id: number; op: 'size' | 'readAll' | 'sync' | 'close'; file: number }
  | { id: number; op: 'write'; file: number; offset: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; file: number; length: number };

export type BoxFileResponse =
  | { id: number; ok: true; size?: number }
  | { id: number; ok: true; bytes: Uint8Array }
  | { id: number; ok: false; name: string; message: string };
