// Small operations many screens share that reach the device: opening a web page outside the app,
// asking for permissions, picking a file or a photo, and the screen's orientation, each through
// its platform port. Pure helpers are utils/' own (text_parsers.ts, web_address.ts, file_rules.ts).
import { externalBrowser } from '@/platform/browser';
import type { ExternalBrowser } from '@/platform/browser';
import { PickedFile } from '@/platform/file_picker/port';
import { filePicker } from '@/platform/file_picker';
import type { AppPermission, FilePicker, PhotoSource } from '@/platform/file_picker';
import { screenOrientationPort } from '@/platform/orientation';
import type { ScreenOrientationPort } from '@/platform/orientation';
import { DEFAULT_FILE_EXTENSIONS, isFileSizeExceeded } from '@/utils/file_rules';
import { LaunchUrlError, isWebAddress } from '@/utils/web_address';
import { shortDate } from '@/utils/short_date';
import { textOf } from '@/utils/validator';

export interface ExtensionPlatform {
  browser: () => ExternalBrowser;
  files: () => FilePicker;
  orientation: () => ScreenOrientationPort;
}

const devicePlatform: ExtensionPlatform = {
  browser: externalBrowser,
  files: filePicker,
  orientation: screenOrientationPort,
};

/** Small operations many screens share. */
export class Extension {
  constructor(private readonly platform: ExtensionPlatform = devicePlatform) {}

  /** Clean text of any value; `orElse` (default "") for an empty one. */
  string<T = string>(
    value: unknown,
    options: { lowercase?: boolean; orElse?: T } = {},
  ): string | T {
    return textOf(value, options);
  }

  /** A review date as "M/d/yy"; the empty text for nothing. */
  parseDateTime(date: Date | null | undefined): string {
    return shortDate(date);
  }

  /**
   * Opens a web page outside the app. Only http(s) addresses are opened: anything else, or a
   * refusal of the platform, rejects with "Could not launch <url>" and opens nothing.
   */
  async launchURL(url: string | null | undefined): Promise<void> {
    const address = url ?? '';
    if (!isWebAddress(address)) throw new LaunchUrlError(address);
    const opened = await this.platform.browser().open(address);
    if (!opened) throw new LaunchUrlError(address);
  }

  /** Whether the permission is granted, asking for it when the platform still may. */
  async hasPermission(permission: AppPermission): Promise<boolean> {
    const files = this.platform.files();
    const status = await files.permissionStatus(permission);
    switch (status) {
      case 'granted':
      case 'limited':
        return true;
      case 'restricted':
        return false;
      case 'permanentlyDenied':
        await files.openAppSettings();
        return false;
      default: {
        const answer = await files.requestPermission(permission);
        return answer === 'granted' || answer === 'limited';
      }
    }
  }

  /** One file of the given extensions (the default list when none is given). */
  async pickFiles(allowedExtensions?: readonly string[]): Promise<PickedFile> {
    try {
      return await this.platform.files().pickFile(allowedExtensions ?? DEFAULT_FILE_EXTENSIONS);
    } catch {
      return PickedFile.empty;
    }
  }

  /** One photo, after the camera (or storage) permission; the empty file otherwise. */
  async pickPhoto(source: PhotoSource): Promise<PickedFile> {
    try {
      const allowed = await this.hasPermission(source === 'camera' ? 'camera' : 'storage');
      if (!allowed) return PickedFile.empty;
      const photo = await this.platform.files().pickPhoto(source);
      return photo.path === '' ? PickedFile.empty : photo;
    } catch {
      return PickedFile.empty;
    }
  }

  /** Whether an existing file is larger than the limit in whole megabytes. */
  isFileSizeExceeded(file: PickedFile, limit: number): boolean {
    return isFileSizeExceeded(file, limit);
  }

  /** Shows or hides the system bars and allows only portrait or only landscape. */
  screenOrientation({
    fullscreen = false,
    landscape = false,
  }: { fullscreen?: boolean; landscape?: boolean } = {}): void {
    const orientation = this.platform.orientation();
    // Neither call is waited for, and a platform that refuses changes nothing.
    orientation.setFullscreen(fullscreen).catch(() => undefined);
    orientation.lock(landscape ? 'landscape' : 'portrait').catch(() => undefined);
  }
}

export const extension = new Extension();
