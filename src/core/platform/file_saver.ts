import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { base64Of, downloadFileName } from './file_opener';

/** Hands a file the app made (a receipt) to the user to keep. */
export interface FileSaver {
  save(file: Blob, fileName: string): Promise<void>;
}

/** Long enough for the browser to start reading the download before its address goes away. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

export const webFileSaver = {
  async save(file, fileName) {
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = downloadFileName(fileName);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_URL_LIFETIME_MS);
  },
} satisfies FileSaver;

// Only this folder of the app's files is offered to other apps (res/xml/file_paths.xml).
export const SAVED_FILES_FOLDER = 'saved';

// The share sheet rejects with "Share canceled" when the user closes it; the file is written anyway.
const CANCELLED = /cancel/i;

/** Android keeps the file in the app's documents folder, then offers it through the share sheet. */
export const capacitorFileSaver = {
  async save(file, fileName) {
    const name = downloadFileName(fileName);
    const { uri } = await Filesystem.writeFile({
      path: `${SAVED_FILES_FOLDER}/${name}`,
      data: await base64Of(file),
      directory: Directory.Data,
      recursive: true,
    });
    try {
      await Share.share({ title: name, files: [uri] });
    } catch (error) {
      if (!(error instanceof Error && CANCELLED.test(error.message))) throw error;
    }
  },
} satisfies FileSaver;

export const fileSaver: FileSaver = Capacitor.isNativePlatform() ? capacitorFileSaver : webFileSaver;
