// Picks the file picker: an <input type=file> on the web (and for documents on phones, whose web
// view offers the system picker), Capacitor's camera plug-in for photos on phones. Tests use the
// double in file_picker.double.ts.
import { Capacitor } from '@capacitor/core';
import type { FilePicker } from './port';
import { webFilePicker } from './file_picker.web';

export type { AppPermission, FilePicker, PermissionStatus, PhotoSource } from './port';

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
