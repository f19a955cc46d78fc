// Picking a file or a photo on the web (and documents on phones, whose web view offers the system
// picker): a hidden <input type=file>.
import { PickedFile } from './port';
import type { FilePicker } from './port';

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
