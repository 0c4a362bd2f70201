import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { extensionOf } from '../utils/picked_file_check';
import { base64Of, downloadFileName } from './file_opener';

/** What became of a file handed to the user to keep. */
export type SaveOutcome = 'handedToBrowser' | 'saved' | 'cancelled';

/** Documents the app keeps for the user to open, and files the user keeps. */
export interface DocumentFiles {
  /**
   * Opens the app's own copy under `path` in the viewer for its kind, fetching it first only when
   * there is none yet. `path` is made of safe names only.
   */
  openStored(path: string, fetch: () => Promise<File>): Promise<void>;
  /** Gives the file to the user to keep, its own name suggested. */
  save(file: File): Promise<SaveOutcome>;
}

/** How long a browser keeps the address of a saved file alive for its download to read it. */
const OBJECT_URL_LIFETIME_MS = 60_000;

function browserDownload(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = downloadFileName(file.name);
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
}

/** A browser has no folder of the app's own: a document that is no page of its own downloads. */
export const webDocumentFiles = {
  async openStored(_path, fetch) {
    browserDownload(await fetch());
  },
  async save(file) {
    browserDownload(file);
    return 'handedToBrowser';
  },
} satisfies DocumentFiles;

async function existingUri(path: string, directory: Directory): Promise<string | undefined> {
  try {
    return (await Filesystem.stat({ path, directory })).uri;
  } catch {
    return undefined;
  }
}

/**
 * The app's own plugin beside MainActivity (DocumentSaverPlugin.java): the system's create-document
 * dialog, which needs no storage permission; it answers whether the user chose a place.
 */
export interface DocumentSaverPlugin {
  /** `path` is a file in the app's cache, which the plugin removes once it is done with it. */
  save(options: { name: string; type: string; path: string }): Promise<{ saved: boolean }>;
}

/** Files waiting in the cache for the save dialog, one folder each so equal names never meet. */
const OUTGOING_FOLDER = 'outgoing';

const documentSaver = registerPlugin<DocumentSaverPlugin>('DocumentSaver');

/**
 * The viewer is chosen by type: the file opener guesses none from a name with a space or a non-ASCII
 * letter, so a stored copy goes with the type its extension names.
 */
const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  odt: 'application/vnd.oasis.opendocument.text',
  rtf: 'application/rtf',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};
const UNKNOWN_TYPE = 'application/octet-stream';

function typeOf(path: string, fetchedType = ''): string | undefined {
  if (fetchedType !== '' && fetchedType !== UNKNOWN_TYPE) return fetchedType;
  return TYPE_BY_EXTENSION[extensionOf(path)];
}

/** The app's data folder keeps opened documents; a file to keep goes where the user chooses. */
export const capacitorDocumentFiles = {
  async openStored(path, fetch) {
    let uri = await existingUri(path, Directory.Data);
    let type = typeOf(path);
    if (uri === undefined) {
      const file = await fetch();
      type = typeOf(path, file.type);
      uri = (
        await Filesystem.writeFile({ path, data: await base64Of(file), directory: Directory.Data, recursive: true })
      ).uri;
    }
    await FileOpener.open({ filePath: uri, contentType: type, openWithDefault: true });
  },
  async save(file) {
    const name = downloadFileName(file.name);
    // The bytes go to the cache first: the plugin's call carries only their path across the dialog.
    const { uri } = await Filesystem.writeFile({
      path: `${OUTGOING_FOLDER}/${crypto.randomUUID()}/${name}`,
      data: await base64Of(file),
      directory: Directory.Cache,
      recursive: true,
    });
    const { saved } = await documentSaver.save({ name, type: file.type || UNKNOWN_TYPE, path: uri });
    return saved ? 'saved' : 'cancelled';
  },
} satisfies DocumentFiles;

export let documentFiles: DocumentFiles = Capacitor.isNativePlatform() ? capacitorDocumentFiles : webDocumentFiles;

export function setDocumentFiles(implementation: DocumentFiles): void {
  documentFiles = implementation;
}
