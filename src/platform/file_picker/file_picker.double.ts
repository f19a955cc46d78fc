// A file picker double for tests, and files of a given size.
import { PickedFile } from './port';
import type { AppPermission, FilePicker, PermissionStatus, PhotoSource } from './port';

/** A file of the given size, for tests. */
export function fakeFile(
  path: string,
  bytes: number,
  type = 'application/octet-stream',
): PickedFile {
  return new PickedFile(path, new Blob([new Uint8Array(bytes)], { type }));
}

/** Hands out `nextFile` / `nextPhoto` and records what it was asked. */
export class FakeFilePicker implements FilePicker {
  nextFile: PickedFile = PickedFile.empty;
  nextPhoto: PickedFile = PickedFile.empty;
  statuses: Record<AppPermission, PermissionStatus> = { camera: 'granted', storage: 'granted' };
  /** What a request answers. */
  requestAnswer: PermissionStatus = 'granted';
  readonly requests: AppPermission[] = [];
  readonly fileRequests: Array<readonly string[]> = [];
  readonly photoRequests: PhotoSource[] = [];
  settingsOpened = 0;

  async pickFile(allowedExtensions: readonly string[]): Promise<PickedFile> {
    this.fileRequests.push(allowedExtensions);
    return this.nextFile;
  }

  async pickPhoto(source: PhotoSource): Promise<PickedFile> {
    this.photoRequests.push(source);
    return this.nextPhoto;
  }

  async permissionStatus(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses[permission];
  }

  async requestPermission(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    return this.requestAnswer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
