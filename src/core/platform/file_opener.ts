import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import { safeFileName } from '../utils/file_name';

/** Opens a downloaded file in the application that handles its kind. */
export interface FileOpener {
  open(file: File): Promise<void>;
}

/** How long a browser keeps the address of an opened file alive for the new tab to read it. */
const OBJECT_URL_LIFETIME_MS = 60_000;

export const webFileOpener = {
  async open(file) {
    const address = URL.createObjectURL(file);
    window.open(address, '_blank', 'noopener,noreferrer');
    setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
  },
} satisfies FileOpener;

/** A downloaded file's name as it is written to a folder of ours. */
export function downloadFileName(name: string): string {
  return safeFileName(name, 'download');
}

/** A file's bytes as the base64 text the native file layer writes. */
export function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Android opens files by path: the file is written to a folder of its own in the app's cache first. */
export const capacitorFileOpener = {
  async open(file) {
    const { uri } = await Filesystem.writeFile({
      path: `opened/${crypto.randomUUID()}/${downloadFileName(file.name)}`,
      data: await base64Of(file),
      directory: Directory.Cache,
      recursive: true,
    });
    await NativeFileOpener.open({ filePath: uri, contentType: file.type || undefined, openWithDefault: true });
  },
} satisfies FileOpener;

export const fileOpener: FileOpener = Capacitor.isNativePlatform() ? capacitorFileOpener : webFileOpener;
