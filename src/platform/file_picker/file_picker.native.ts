// Photos on phones through Capacitor's camera plug-in, with its permissions; loaded only on phones.
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { PickedFile } from './port';
import type { AppPermission, PermissionStatus, PhotoSource } from './port';

function statusOf(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      // The plug-in asks no more once refused: the learner must allow it in the settings.
      return 'permanentlyDenied';
    default:
      return 'prompt';
  }
}

function alias(permission: AppPermission): 'camera' | 'photos' {
  return permission === 'camera' ? 'camera' : 'photos';
}

export async function permissionStatusNative(permission: AppPermission): Promise<PermissionStatus> {
  const statuses = await Camera.checkPermissions();
  return statusOf(statuses[alias(permission)]);
}

export async function requestPermissionNative(
  permission: AppPermission,
): Promise<PermissionStatus> {
  const statuses = await Camera.requestPermissions({ permissions: [alias(permission)] });
  return statusOf(statuses[alias(permission)]);
}

export async function pickPhotoNative(source: PhotoSource): Promise<PickedFile> {
  try {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      quality: 100,
      direction: CameraDirection.Rear,
      correctOrientation: true,
    });
    const path = photo.path ?? photo.webPath ?? '';
    if (!photo.webPath || path === '') return PickedFile.empty;
    const blob = await (await fetch(photo.webPath)).blob();
    return new PickedFile(path, blob);
  } catch {
    // Cancelled, or the camera failed: nothing picked.
    return PickedFile.empty;
  }
}
