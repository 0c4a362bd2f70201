import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  writeFile: vi.fn(async (options: { path: string }) => ({ uri: `file:///data/files/${options.path}` })),
  share: vi.fn(async (_options: unknown) => ({})),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } };
});
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: { writeFile: native.writeFile } }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));

const { fileSaver, webFileSaver } = await import('./file_saver');

afterEach(() => vi.clearAllMocks());

describe('fileSaver on Android', () => {
  const pdf = new Blob(['%PDF-1.7'], { type: 'application/pdf' });

  it('writes the file into the shared folder of the app documents, then offers it to share', async () => {
    await fileSaver.save(pdf, '../Receipt_ORD-17.pdf');
    expect(native.writeFile).toHaveBeenCalledWith({
      path: 'saved/Receipt_ORD-17.pdf',
      data: btoa('%PDF-1.7'),
      directory: 'DATA',
      recursive: true,
    });
    expect(native.share).toHaveBeenCalledWith({
      title: 'Receipt_ORD-17.pdf',
      files: ['file:///data/files/saved/Receipt_ORD-17.pdf'],
    });
  });

  it('takes a closed share sheet as done, and passes other failures on', async () => {
    native.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(fileSaver.save(pdf, 'a.pdf')).resolves.toBeUndefined();
    native.writeFile.mockRejectedValueOnce(new Error('No space left'));
    await expect(fileSaver.save(pdf, 'a.pdf')).rejects.toThrow('No space left');
  });
});

describe('webFileSaver', () => {
  it('downloads the file under its name', async () => {
    const clicked: HTMLAnchorElement[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await webFileSaver.save(new Blob(['x']), 'Receipt_7.pdf');
    expect(clicked.map((link) => link.download)).toEqual(['Receipt_7.pdf']);
    expect(clicked[0]?.href).toMatch(/^blob:/);
    expect(clicked[0]?.isConnected).toBe(false);
    click.mockRestore();
  });
});
