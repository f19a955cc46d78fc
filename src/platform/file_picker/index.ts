// Picking a document or a photo: an <input type=file> on the web (and for documents on phones,
// whose web view offers the system picker), Capacitor's camera plug-in for photos on phones,
// and a double for tests.
import { Capacitor } from '@capacitor/core';

/**
 * A picked file. `path` is where it came from (a file name on the web); the empty file, with
 * path "", stands for nothing picked.
 */
export class PickedFile {
  constructor(
    readonly path: string,
    /** The file's content; absent for the empty file. */
    readonly blob?: Blob,
  ) {}

  static readonly empty = new PickedFile('');

  /** Whether there is a file behind it (the empty file has none). */
  get exists(): boolean {
    return this.path !== '' && this.blob !== undefined;
  }

  /** Length in bytes; 0 when there is no file. */
  get size(): number {
    return this.blob?.size ?? 0;
  }

  /** The last segment of the path. */
  get filename(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The file's type as the platform reports it. */
  get mimeType(): string {
    return this.blob?.type ?? '';
  }
}

export type PhotoSource = 'camera' | 'gallery';
export type AppPermission = 'camera' | 'storage';
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'prompt';

export interface FilePicker {
  /** One file of the given extensions (none: any file); the empty file when cancelled. */
  pickFile(allowedExtensions: readonly string[]): Promise<PickedFile>;
  /** One photo from the source; the empty file when cancelled. */
  pickPhoto(source: PhotoSource): Promise<PickedFile>;
  permissionStatus(permission: AppPermission): Promise<PermissionStatus>;
  requestPermission(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's settings page where the platform can; otherwise does nothing. */
  openAppSettings(): Promise<void>;
}

export { FakeFilePicker, fakeFile } from './file_picker.double';

/** The "accept" list of a file input for these extensions. */
export function acceptList(allowedExtensions: readonly string[]): string {
  return allowedExtensions.map((extension) => `.${extension.replace(/^\./, '')}`).join(',');
}

// Browsers report a closed picker with "cancel" (recent ones) or only by giving focus back.
function chooseWithInput(configure: (input: HTMLInputElement) => void): Promise<PickedFile> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    configure(input);
    let settled = false;
    const finish = (file: PickedFile) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      // Give a late "change" the chance to arrive first.
      setTimeout(() => finish(PickedFile.empty), 1000);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? new PickedFile(file.name, file) : PickedFile.empty);
    });
    input.addEventListener('cancel', () => finish(PickedFile.empty));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

export function webFilePicker(): FilePicker {
  return {
    pickFile: (allowedExtensions) =>
      chooseWithInput((input) => {
        if (allowedExtensions.length > 0) input.accept = acceptList(allowedExtensions);
      }),
    pickPhoto: (source) =>
      chooseWithInput((input) => {
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
      }),
    // The browser asks by itself when the picker opens.
    permissionStatus: async () => 'granted',
    requestPermission: async () => 'granted',
    openAppSettings: async () => undefined,
  };
}

let instance: FilePicker | undefined;

/** The file picker of this platform, made on first use. */
export function filePicker(): FilePicker {
  if (instance !== undefined) return instance;
  const web = webFilePicker();
  if (Capacitor.isNativePlatform()) {
    const native = () => import('./file_picker.native');
    instance = {
      pickFile: web.pickFile,
      pickPhoto: async (source) => (await native()).pickPhotoNative(source),
      permissionStatus: async (permission) => (await native()).permissionStatusNative(permission),
      requestPermission: async (permission) => (await native()).requestPermissionNative(permission),
      openAppSettings: async () => undefined,
    };
  } else {
    instance = web;
  }
  return instance;
}
