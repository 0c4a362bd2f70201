// The language holder keeps the chosen language in the local store.
import 'fake-indexeddb/auto';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LEADING_BYTES, pickedFile } from '@/test/picked_files';
import { setSession } from '@/test/session';
import table from '../../../public/assets/languages/language.json';
import { BuildConfig } from '../constants/build_config';
import { LanguageCubit } from '../cubits/language_cubit';
import { LocalFileResource } from '../models/file_resource';
import { Api } from '../network/api';
import { browserFileChooser, type ChooseRequest, FileChooserSeam } from '../platform/file_chooser';
import { PageTransferService } from '../platform/transfer_service';
import { BackgroundUploadUtility } from './background_upload_utility';
import { FilePickerUtility, PickSource } from './file_picker_utility';
import { Log } from './log';

const files = (...names: string[]) => names.map((name) => pickedFile(name));

/**
 * Installs a chooser that answers with the given files, or with undefined for a cancelled pick.
 * The returned array is live: it is empty at first and gains one request each time a pick reaches
 * the chooser.
 */
function chooserGiving(result: File[] | undefined) {
  const requests: ChooseRequest[] = [];
  FileChooserSeam.use({
    choose: async (request) => {
      requests.push(request);
      return result;
    },
  });
  return requests;
}

// The chooser is shared by the whole module, so the browser's own is put back after each test.
afterEach(() => FileChooserSeam.use(browserFileChooser));

describe('FilePickerUtility.pick', () => {
  it('returns the first files up to the limit and reports the excess', async () => {
    chooserGiving(files('a.jpg', 'b.jpg', 'c.jpg'));
    const onLimitExceeded = vi.fn();
    const picked = await FilePickerUtility.pick(undefined, { allowMultiple: true, limit: 2, onLimitExceeded });
    expect(picked?.map((f) => f.filePath)).toEqual(['a.jpg', 'b.jpg']);
    expect(onLimitExceeded).toHaveBeenCalledOnce();
  });

  // Each row holds the picked names, the names expected back, and whether the callback must fire.
  // It fires only when no file is left: "b.txt" is dropped without it because "a.png" remains,
  // while a lone "report.pdf" gives undefined, not an empty list, and one call.
  it.each([
    [['PHOTO.JPG'], ['PHOTO.JPG'], false],
    [['report.pdf'], undefined, true],
    [['a.png', 'b.txt'], ['a.png'], false],
  ])('filters %j by extension, ignoring case', async (names, expected, invalid) => {
    chooserGiving(files(...names));
    const onInvalidExtension = vi.fn();
    const picked = await FilePickerUtility.pick(['jpg', 'jpeg', 'png'], { allowMultiple: true, onInvalidExtension });
    expect(picked?.map((f) => f.filePath)).toEqual(expected);
    expect(onInvalidExtension).toHaveBeenCalledTimes(invalid ? 1 : 0);
  });

  it("refuses a file over the caller's limit and says so, and sets no limit of its own", async () => {
    const sized = (name: string, bytes: number) => {
      const file = pickedFile(name, { type: 'image/jpeg' });
      // An own property hides the size getter of File, so a file can claim 2 GiB without the test
      // allocating it.
      Object.defineProperty(file, 'size', { value: bytes });
      return file;
    };
    const onTooLarge = vi.fn();
    // The limit is inclusive: 2 * 1024 ** 2 is 2097152 bytes, which passes, and 2097153 is
    // refused.
    chooserGiving([sized('a.jpg', 2 * 1024 ** 2), sized('b.jpg', 2 * 1024 ** 2 + 1)]);
    const picked = await FilePickerUtility.pick(['jpg'], { allowMultiple: true, maxBytes: 2 * 1024 ** 2, onTooLarge });
    expect(picked?.map((f) => f.filePath)).toEqual(['a.jpg']);
    expect(onTooLarge).toHaveBeenCalledOnce();

    // A résumé or a verification document names no limit: the server's own decides.
    chooserGiving([sized('resume.jpg', 12 * 1024 ** 2), sized('scan.jpg', 2 * 1024 ** 3)]);
    const unbounded = await FilePickerUtility.pick(['jpg'], { allowMultiple: true, onTooLarge });
    expect(unbounded?.map((f) => f.filePath)).toEqual(['resume.jpg', 'scan.jpg']);
    // Still the one call from the first pick: without maxBytes, even the 2 GiB file adds none.
    expect(onTooLarge).toHaveBeenCalledOnce();
  });

  it('takes only pictures when it asked for pictures', async () => {
    // This chooser ignores what it was asked for, so the video can only be dropped by the check
    // made after the choice.
    chooserGiving([pickedFile('clip.mp4', { type: 'video/mp4' }), pickedFile('cat.jpg')]);
    const picked = await FilePickerUtility.pick(undefined, { allowMultiple: true, type: 'image' });
    expect(picked?.map((f) => f.filePath)).toEqual(['cat.jpg']);
  });

  it('gives one picture from the camera and nothing for a cancelled pick or a failing picker', async () => {
    const requests = chooserGiving(files('a.jpg', 'b.jpg'));
    const picked = await FilePickerUtility.pick(undefined, { source: PickSource.camera, allowMultiple: true });
    expect(picked).toHaveLength(1);
    // The camera overrides allowMultiple in the request itself, and the result is cut to one file
    // even though this chooser hands over two.
    expect(requests[0]).toMatchObject({ camera: true, multiple: false });

    chooserGiving(undefined);
    expect(await FilePickerUtility.pick()).toBeUndefined();
    // A chooser that rejects must look the same to the caller as a cancelled pick: undefined, with
    // no exception to handle.
    FileChooserSeam.use({ choose: () => Promise.reject(new Error('denied')) });
    expect(await FilePickerUtility.pick()).toBeUndefined();
  });
});

/** A file whose name says one thing and whose bytes are another's. */
const disguised = (name: string, bytes: readonly number[] | string, type?: string) =>
  new File([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], name, type ? { type } : {});
const PICTURES = ['jpg', 'jpeg', 'png'];
const DOCUMENTS = ['pdf', 'doc', 'docx'];
const ELF = [0x7f, 0x45, 0x4c, 0x46, 2, 1, 1, 0];

describe('what a picked file holds', () => {
  beforeAll(() => {
    // The notices below are compared word for word, so the real language table has to supply their
    // texts; the hook after the tests empties it again.
    LanguageCubit.fallbackTable = table;
  });
  afterAll(() => {
    LanguageCubit.fallbackTable = {};
  });
  afterEach(() => {
    // Notices are looked for in the text of the whole page, so one left over from an earlier case
    // could satisfy the next.
    document.body.innerHTML = '';
  });

  // The cases come from the keys of the sample table, so a kind added there is tested here without
  // another edit.
  it.each(Object.keys(LEADING_BYTES))('takes a true .%s file where that kind is accepted', async (extension) => {
    chooserGiving([pickedFile(`sample.${extension}`)]);
    const picked = await FilePickerUtility.pick([extension]);
    expect(picked?.map((file) => file.filePath)).toEqual([`sample.${extension}`]);
  });

  // Each row gives a label, the file, what the pick accepts and the full notice. The notice lists
  // kinds of content, not the extensions asked for: "jpg" and "jpeg" together read as JPEG, and
  // "mp4" alone reads as MP4, MOV.
  it.each<[string, File, { extensions?: string[]; type?: 'image' | 'video' }, string]>([
    [
      'a web page named as a picture',
      disguised('photo.png', '<!doctype html><script>alert(1)</script>', 'image/png'),
      { extensions: PICTURES },
      '"photo.png" cannot be used: its contents are not one of these kinds: JPEG, PNG.',
    ],
    [
      'a program named as a picture',
      disguised('cat.jpg', ELF, 'image/jpeg'),
      { extensions: PICTURES },
      '"cat.jpg" cannot be used: its contents are not one of these kinds: JPEG, PNG.',
    ],
    [
      'an empty picture',
      disguised('blank.png', '', 'image/png'),
      { extensions: PICTURES },
      '"blank.png" cannot be used: the file is empty.',
    ],
    [
      'a video named as a picture where only pictures are taken',
      disguised('holiday.jpg', LEADING_BYTES.mp4 ?? []),
      { type: 'image' },
      '"holiday.jpg" cannot be used: its contents are not one of these kinds: JPEG, PNG, WebP, GIF, HEIC.',
    ],
    [
      'a picture named as a résumé',
      disguised('cv.pdf', LEADING_BYTES.png ?? [], 'application/pdf'),
      { extensions: DOCUMENTS },
      '"cv.pdf" cannot be used: its contents are not one of these kinds: PDF, DOC, DOCX.',
    ],
    [
      'text named as a video',
      disguised('clip.mp4', 'hello', 'video/mp4'),
      { extensions: ['mp4'] },
      '"clip.mp4" cannot be used: its contents are not one of these kinds: MP4, MOV.',
    ],
    [
      'a picture named as a voice note',
      disguised('note.m4a', LEADING_BYTES.jpg ?? []),
      { extensions: ['m4a', 'webm'] },
      '"note.m4a" cannot be used: its contents are not one of these kinds: M4A, MP4, WebM.',
    ],
  ])('refuses %s and says which file and why', async (_, file, { extensions, type }, notice) => {
    chooserGiving([file]);
    const onInvalidExtension = vi.fn();
    expect(await FilePickerUtility.pick(extensions, { type, onInvalidExtension })).toBeUndefined();
    // The extension is an accepted one in these cases, so the callback for a wrong extension stays
    // silent and the notice on the page is the only report.
    expect(onInvalidExtension).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(document.body.textContent).toContain(notice));
  });

  it('keeps the true files of a pick, also one whose name gives another accepted kind, and drops the rest', async () => {
    chooserGiving([
      pickedFile('a.png'),
      disguised('b.png', '<svg onload="alert(1)">'),
      disguised('c.jpg', LEADING_BYTES.png ?? []),
      disguised('d.jpg', ''),
    ]);
    const picked = await FilePickerUtility.pick(PICTURES, { allowMultiple: true });
    // The contents are held against all accepted kinds, not against the file's own name: "c.jpg"
    // holds PNG bytes and stays because PNG is accepted too. The markup in "b.png" and the empty
    // "d.jpg" are dropped.
    expect(picked?.map((file) => file.filePath)).toEqual(['a.png', 'c.jpg']);
    // One toast names every refused file.
    await vi.waitFor(() => expect(document.body.textContent).toContain('"b.png" cannot be used'));
    expect(document.body.textContent).toContain('"d.jpg" cannot be used: the file is empty.');
  });
});

/**
 * What the mock server saw of one upload, with text fields and file parts kept apart so that each
 * can be compared as a whole.
 */
interface Received {
  headers: Record<string, string>;
  fields: Record<string, string>;
  parts: Record<string, { name: string; type: string }>;
}

describe('BackgroundUploadUtility', () => {
  // Shared by the tests and filled by the request handler, which holds on to this very array; a
  // test that needs a clean start therefore empties it in place.
  const received: Received[] = [];
  const server = setupServer(
    http.post(`${BuildConfig.apiBaseUrl}upload-media`, async ({ request }) => {
      const form = await request.formData();
      const entry: Received = {
        headers: Object.fromEntries(
          [...request.headers]
            .map(([k, v]) => [k.toLowerCase(), v])
            // The transport's own framing headers, not the app's.
            .filter(([k]) => k !== 'content-type' && k !== 'content-length'),
        ),
        fields: {},
        parts: {},
      };
      // A form value is either a text or a File, so whatever is not a string is recorded as a file
      // part.
      for (const [key, value] of form) {
        if (typeof value === 'string') entry.fields[key] = value;
        else entry.parts[key] = { name: value.name, type: value.type };
      }
      received.push(entry);
      return HttpResponse.json({ error: false, message: 'ok', data: null });
    }),
  );
  const notices: string[] = [];

  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'error' });
    await Api.init();
    // Notices are collected as "title|body" texts instead of being shown, which lets the tests
    // compare their wording and order.
    BackgroundUploadUtility.useService(new PageTransferService((title, body) => notices.push(`${title}|${body}`)));
    BackgroundUploadUtility.initialize();
  });
  afterAll(() => {
    server.close();
    Api.dispose();
    setSession({ token: undefined });
  });

  // Builds new files on each call, all without a type, so no upload depends on what an earlier one
  // did with its files.
  const media = () =>
    new Map([
      ['video', new LocalFileResource(new File(['v'], 'clip.mp4'))],
      ['thumbnail', new LocalFileResource(new File(['t'], 'thumb.jpg'))],
    ]);

  it('posts the files and the listing id with only the authorization header, and reports completion per listing', async () => {
    setSession({ token: 'secret-token' });
    const done7 = vi.fn();
    const done8 = vi.fn();
    const sub7 = BackgroundUploadUtility.listenForItemUploadCompletion('7', done7);
    // A second listener on another listing shows that completion is matched by id: the upload for
    // "7" must leave this one uncalled.
    const sub8 = BackgroundUploadUtility.listenForItemUploadCompletion('8', done8);

    await BackgroundUploadUtility.uploadMedia(media(), '7');
    // Completion arrives through the listener, so the test waits for that call and does not rely
    // on the promise of uploadMedia alone.
    await vi.waitFor(() => expect(done7).toHaveBeenCalledOnce());
    expect(done8).not.toHaveBeenCalled();

    const [request] = received;
    // Compared as a whole, so any further header fails the test; only the two framing headers were
    // filtered out on arrival.
    expect(request?.headers).toEqual({ authorization: 'Bearer secret-token' });
    expect(request?.fields).toEqual({ item_id: '7' });
    // The files were made without a type, yet each part must arrive with one that fits its name.
    expect(request?.parts).toEqual({
      video: { name: 'clip.mp4', type: 'video/mp4' },
      thumbnail: { name: 'thumb.jpg', type: 'image/jpeg' },
    });
    expect(notices).toContain('Upload complete|All media files uploaded successfully');
    // The bar carries the figure; the notice gives none that could contradict it.
    expect(notices[0]).toBe('Uploading media|Uploading clip.mp4, thumb.jpg');
    sub7.cancel();
    sub8.cancel();
  });

  it('fails the transfer with a message when a file of the listing cannot be read, sending nothing', async () => {
    vi.spyOn(Log.sink, 'info').mockImplementation(() => {});
    received.length = 0;
    notices.length = 0;
    const statuses: string[] = [];
    const subscription = BackgroundUploadUtility.listenForUpdates((update) => {
      // Updates of all transfers come through one listener; metaData carries the listing id, which
      // singles out this upload.
      if (update.kind === 'status' && update.metaData === '11') statuses.push(update.status);
    });
    // The thumbnail is only a path with no File behind it, so it cannot be read. The video is
    // readable, but must not be sent without it.
    const files = new Map([
      ['video', new LocalFileResource(new File(['v'], 'clip.mp4'))],
      ['thumbnail', new LocalFileResource('thumb.jpg')],
    ]);
    await BackgroundUploadUtility.uploadMedia(files, '11');
    // The transfer is enqueued before the unreadable file is noticed, so the failure arrives as a
    // second status and not as a rejected uploadMedia.
    await vi.waitFor(() => expect(statuses).toEqual(['enqueued', 'failed']));
    expect(notices).toEqual(['Upload failed|Failed to upload thumb.jpg']);
    expect(received).toHaveLength(0);
    subscription.cancel();
  });

  it('sends no authorization for a guest and enqueues nothing for an empty map', async () => {
    received.length = 0;
    setSession({ token: undefined });
    // Nothing is checked right here; the count of one at the end shows that this call sent no
    // request, since the upload for "10" accounts for it.
    await BackgroundUploadUtility.uploadMedia(new Map(), '9');
    const done = vi.fn();
    BackgroundUploadUtility.listenForItemUploadCompletion('10', done);
    await BackgroundUploadUtility.uploadMedia(media(), '10');
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(received).toHaveLength(1);
    // Without a token the header has to be absent altogether, not sent with an empty or
    // "undefined" value.
    expect(received[0]?.headers).toEqual({});
  });
});
