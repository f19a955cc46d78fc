// The file picker port: the picked file, the permissions asked for and the picker itself. The
// web, native and test implementations import only this.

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
