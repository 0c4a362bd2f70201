import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => {
  const files = new Map<string, string>();
  const key = (options: { directory: string; path: string }) => `${options.directory}:${options.path}`;
  return {
    files,
    filesystem: {
      stat: vi.fn(async (options: { directory: string; path: string }) => {
        if (!files.has(key(options))) throw new Error('File does not exist');
        return { uri: `file:///${key(options)}` };
      }),
      writeFile: vi.fn(async (options: { directory: string; path: string; data: string }) => {
        files.set(key(options), options.data);
        return { uri: `file:///${key(options)}` };
      }),
    },
    fileOpener: { open: vi.fn(async (_options: unknown) => {}) },
    saver: { save: vi.fn(async (_options: unknown): Promise<{ saved: boolean }> => ({ saved: true })) },
  };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    registerPlugin: (name: string) => (name === 'DocumentSaver' ? native.saver : actual.registerPlugin(name)),
  };
});
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: native.filesystem,
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: native.fileOpener }));

const { documentFiles, webDocumentFiles } = await import('./document_files');

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const word = () => new File(['PK word'], 'cv.docx', { type: 'application/msword' });

beforeEach(() => {
  native.files.clear();
  vi.clearAllMocks();
});

describe('documents on Android', () => {
  it('fetches a document once into the data folder and opens the stored copy afterwards', async () => {
    const fetch = vi.fn(async () => word());
    await documentFiles.openStored('resumes/8-ab/cv.docx', fetch);
    await documentFiles.openStored('resumes/8-ab/cv.docx', fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(native.filesystem.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({
        path: 'resumes/8-ab/cv.docx',
        directory: 'DATA',
        data: btoa('PK word'),
        recursive: true,
      }),
    );
    expect(native.fileOpener.open.mock.calls.map(([options]) => options)).toEqual([
      { filePath: 'file:///DATA:resumes/8-ab/cv.docx', contentType: 'application/msword', openWithDefault: true },
      { filePath: 'file:///DATA:resumes/8-ab/cv.docx', contentType: DOCX, openWithDefault: true },
    ]);
  });

  // FileOpenerPlugin.java guesses a missing type with MimeTypeMap.getFileExtensionFromUrl, which
  // finds no extension in a name with a space or a non-ASCII letter: the type goes with every open.
  it.each([
    ['CV José.pdf', '', 'application/pdf'],
    ['my cv.DOCX', 'application/octet-stream', DOCX],
    ['Lebenslauf Müller.doc', 'application/msword', 'application/msword'],
    ['notes', '', undefined],
  ])('opens a stored "%s" with its type, the first time and after', async (name, served, type) => {
    const path = `resumes/9-cd/${name}`;
    const fetch = vi.fn(async () => new File(['bytes'], name, { type: served }));
    await documentFiles.openStored(path, fetch);
    await documentFiles.openStored(path, fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(
      native.fileOpener.open.mock.calls.map(([options]) => (options as { contentType?: string }).contentType),
    ).toEqual([type, type]);
  });

  // As DocumentSaverPlugin.java: only a file in the app's cache is taken, by its path (the call's data
  // is kept in the activity's saved state while the dialog is open); a place chosen is written and
  // answers saved, backing out answers not saved, and a place that cannot be written rejects.
  it.each([
    ['the user picks a place', async () => ({ saved: true }), 'saved'],
    ['the user backs out of the dialog', async () => ({ saved: false }), 'cancelled'],
    [
      'the place cannot be written',
      async () => Promise.reject(new Error('The file could not be saved')),
      'The file could not be saved',
    ],
  ])('hands a file to keep to the system save dialog: %s', async (_case, answer, outcome) => {
    let handed: string | undefined;
    native.saver.save.mockImplementationOnce(async (options) => {
      const { path } = options as { path?: string };
      const cached = path?.startsWith('file:///CACHE:') ? native.files.get(path.slice('file:///'.length)) : undefined;
      if (cached === undefined) throw new Error("A file name and a file in the app's cache are needed");
      handed = atob(cached);
      return answer();
    });
    const result = await documentFiles
      .save(new File(['PK word'], '../cv.docx', { type: '' }))
      .catch((error: Error) => error.message);
    expect(result).toBe(outcome);
    expect(handed).toBe('PK word');
    const [options] = native.saver.save.mock.calls[0] as [Record<string, unknown>];
    expect(Object.keys(options).sort()).toEqual(['name', 'path', 'type']);
    expect(options).toMatchObject({ name: 'cv.docx', type: 'application/octet-stream' });
    // Only the app's cache is written, which needs no storage permission.
    expect(native.filesystem.writeFile.mock.calls.map(([written]) => written.directory)).toEqual(['CACHE']);
  });
});

describe('documents in a browser', () => {
  it('hands both a document to open and one to keep to the browser as downloads', async () => {
    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await webDocumentFiles.openStored('resumes/8-ab/cv.docx', async () => word());
    expect(await webDocumentFiles.save(new File(['x'], '..', { type: 'text/plain' }))).toBe('handedToBrowser');
    expect(click).toHaveBeenCalledTimes(2);
    expect(clicked.map((link) => link.download)).toEqual(['cv.docx', 'download']);
    expect(clicked.every((link) => link.href.startsWith('blob:') && !link.isConnected)).toBe(true);
  });
});
