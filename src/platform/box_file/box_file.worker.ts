// The box files' Worker in the browser: each open file is a synchronous access handle of the
// Origin Private File System, which only a dedicated Worker may hold. A write changes the file in
// place, without the copy of the whole file a writable stream makes for every change; `sync` and
// closing flush it to the disk, as on the other platforms. A file opened twice (a box and a look
// at its bytes) shares one access handle, since a file takes only one at a time.
/// <reference lib="webworker" />
import type { BoxFileRequest, BoxFileResponse } from './box_file.protocol';

declare const self: DedicatedWorkerGlobalScope;

interface OpenFile {
  entry: FileSystemFileHandle;
  access: FileSystemSyncAccessHandle;
  /** The open handles of the page that stand for it. */
  users: number;
}

const open = new Map<number, OpenFile>();

function handle(id: number): FileSystemSyncAccessHandle {
  const found = open.get(id);
  if (found === undefined) throw new DOMException('The file is not open', 'InvalidStateError');
  return found.access;
}

async function openFile(entry: FileSystemFileHandle): Promise<OpenFile> {
  for (const file of new Set(open.values())) {
    if (await file.entry.isSameEntry(entry)) {
      file.users++;
      return file;
    }
  }
  return { entry, access: await entry.createSyncAccessHandle(), users: 1 };
}

async function answer(request: BoxFileRequest): Promise<BoxFileResponse> {
  switch (request.op) {
    case 'open': {
      open.set(request.file, await openFile(request.handle));
      return { id: request.id, ok: true };
    }
    case 'size':
      return { id: request.id, ok: true, size: handle(request.file).getSize() };
    case 'readAll': {
      const access = handle(request.file);
      const bytes = new Uint8Array(access.getSize());
      access.read(bytes, { at: 0 });
      return { id: request.id, ok: true, bytes };
    }
    case 'write': {
      const access = handle(request.file);
      access.write(request.bytes, { at: request.offset });
      return { id: request.id, ok: true };
    }
    case 'truncate': {
      const access = handle(request.file);
      access.truncate(request.length);
      return { id: request.id, ok: true };
    }
    case 'sync':
      handle(request.file).flush();
      return { id: request.id, ok: true };
    case 'close': {
      const file = open.get(request.file);
      open.delete(request.file);
      if (file !== undefined && --file.users === 0) {
        file.access.flush();
        file.access.close();
      }
      return { id: request.id, ok: true };
    }
  }
}

self.onmessage = (event: MessageEvent<BoxFileRequest>) => {
  const request = event.data;
  answer(request).then(
    (response) => {
      const transfer = 'bytes' in response ? [response.bytes.buffer] : [];
      self.postMessage(response, transfer);
    },
    (error: unknown) => {
      const name = error instanceof DOMException || error instanceof Error ? error.name : 'Error';
      const text = error instanceof Error ? error.message : String(error);
      self.postMessage({ id: request.id, ok: false, name, message: text } as BoxFileResponse);
    },
  );
};
