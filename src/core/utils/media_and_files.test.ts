import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppSession } from '../../app/app_session';
import { BuildConfig } from '../constants/build_config';
import { LocalFileResource } from '../models/file_resource';
import { Api } from '../network/api';
import { browserFileChooser, type ChooseRequest, FileChooserSeam } from '../platform/file_chooser';
import { PageTransferService } from '../platform/transfer_service';
import { BackgroundUploadUtility } from './background_upload_utility';
import { FilePickerUtility, PickSource } from './file_picker_utility';

const files = (...names: string[]) => names.map((name) => new File(['x'], name));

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

afterEach(() => FileChooserSeam.use(browserFileChooser));

describe('FilePickerUtility.pick', () => {
  it('returns the first files up to the limit and reports the excess', async () => {
    chooserGiving(files('a.jpg', 'b.jpg', 'c.jpg'));
    const onLimitExceeded = vi.fn();
    const picked = await FilePickerUtility.pick(undefined, { allowMultiple: true, limit: 2, onLimitExceeded });
    expect(picked?.map((f) => f.filePath)).toEqual(['a.jpg', 'b.jpg']);
    expect(onLimitExceeded).toHaveBeenCalledOnce();
  });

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

  it.each([
    ['a document that says it is a web page', new File(['<html>'], 'invoice.pdf', { type: 'text/html' }), 'type'],
    ['a picture that says it is a script', new File(['x'], 'photo.png', { type: 'text/javascript' }), 'type'],
    ['a document whose type is not known', new File(['%PDF'], 'invoice.pdf'), 'ok'],
    ['a true document', new File(['%PDF'], 'invoice.pdf', { type: 'application/pdf' }), 'ok'],
  ])('checks the type of %s as well as its name', async (_, file, outcome) => {
    chooserGiving([file]);
    const onInvalidExtension = vi.fn();
    const picked = await FilePickerUtility.pick(['pdf', 'png'], { onInvalidExtension });
    expect(picked?.length ?? 0).toBe(outcome === 'ok' ? 1 : 0);
    expect(onInvalidExtension).toHaveBeenCalledTimes(outcome === 'type' ? 1 : 0);
  });

  it("refuses a file over the caller's limit, or over 10 MB when it names none, and says so", async () => {
    const sized = (name: string, bytes: number) => {
      const file = new File(['x'], name, { type: 'image/jpeg' });
      Object.defineProperty(file, 'size', { value: bytes });
      return file;
    };
    chooserGiving([sized('huge.jpg', 2 * 1024 ** 3)]);
    const onTooLarge = vi.fn();
    expect(await FilePickerUtility.pick(['jpg'], { onTooLarge })).toBeUndefined();
    expect(onTooLarge).toHaveBeenCalledOnce();

    chooserGiving([sized('a.jpg', 10 * 1024 ** 2), sized('b.jpg', 10 * 1024 ** 2 + 1)]);
    const picked = await FilePickerUtility.pick(['jpg'], { allowMultiple: true, onTooLarge });
    expect(picked?.map((f) => f.filePath)).toEqual(['a.jpg']);
    expect(onTooLarge).toHaveBeenCalledTimes(2);

    chooserGiving([sized('a.jpg', 3 * 1024 ** 2)]);
    expect(await FilePickerUtility.pick(['jpg'], { maxBytes: 2 * 1024 ** 2, onTooLarge })).toBeUndefined();
    expect(onTooLarge).toHaveBeenCalledTimes(3);
  });

  it('takes only pictures when it asked for pictures', async () => {
    chooserGiving([new File(['x'], 'clip.mp4', { type: 'video/mp4' }), new File(['x'], 'cat.jpg')]);
    const picked = await FilePickerUtility.pick(undefined, { allowMultiple: true, type: 'image' });
    expect(picked?.map((f) => f.filePath)).toEqual(['cat.jpg']);
  });

  it('gives one picture from the camera and nothing for a cancelled pick or a failing picker', async () => {
    const requests = chooserGiving(files('a.jpg', 'b.jpg'));
    const picked = await FilePickerUtility.pick(undefined, { source: PickSource.camera, allowMultiple: true });
    expect(picked).toHaveLength(1);
    expect(requests[0]).toMatchObject({ camera: true, multiple: false });

    chooserGiving(undefined);
    expect(await FilePickerUtility.pick()).toBeUndefined();
    FileChooserSeam.use({ choose: () => Promise.reject(new Error('denied')) });
    expect(await FilePickerUtility.pick()).toBeUndefined();
  });
});

interface Received {
  headers: Record<string, string>;
  fields: Record<string, string>;
  parts: Record<string, { name: string; type: string }>;
}

describe('BackgroundUploadUtility', () => {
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
    BackgroundUploadUtility.useService(new PageTransferService((title, body) => notices.push(`${title}|${body}`)));
    BackgroundUploadUtility.initialize();
  });
  afterAll(() => {
    server.close();
    Api.dispose();
    AppSession.token = undefined;
  });

  const media = () =>
    new Map([
      ['video', new LocalFileResource(new File(['v'], 'clip.mp4'))],
      ['thumbnail', new LocalFileResource(new File(['t'], 'thumb.jpg'))],
    ]);

  it('posts the files and the listing id with only the authorization header, and reports completion per listing', async () => {
    AppSession.token = 'secret-token';
    const done7 = vi.fn();
    const done8 = vi.fn();
    const sub7 = BackgroundUploadUtility.listenForItemUploadCompletion('7', done7);
    const sub8 = BackgroundUploadUtility.listenForItemUploadCompletion('8', done8);

    await BackgroundUploadUtility.uploadMedia(media(), '7');
    await vi.waitFor(() => expect(done7).toHaveBeenCalledOnce());
    expect(done8).not.toHaveBeenCalled();

    const [request] = received;
    expect(request?.headers).toEqual({ authorization: 'Bearer secret-token' });
    expect(request?.fields).toEqual({ item_id: '7' });
    expect(request?.parts).toEqual({
      video: { name: 'clip.mp4', type: 'video/mp4' },
      thumbnail: { name: 'thumb.jpg', type: 'image/jpeg' },
    });
    expect(notices).toContain('Upload complete|All media files uploaded successfully');
    expect(notices[0]).toMatch(/^Uploading media\|Uploading clip\.mp4, thumb\.jpg 0%/);
    sub7.cancel();
    sub8.cancel();
  });

  it('sends no authorization for a guest and enqueues nothing for an empty map', async () => {
    received.length = 0;
    AppSession.token = undefined;
    await BackgroundUploadUtility.uploadMedia(new Map(), '9');
    const done = vi.fn();
    BackgroundUploadUtility.listenForItemUploadCompletion('10', done);
    await BackgroundUploadUtility.uploadMedia(media(), '10');
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect(received).toHaveLength(1);
    expect(received[0]?.headers).toEqual({});
  });
});
