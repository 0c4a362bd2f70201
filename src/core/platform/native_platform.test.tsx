import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyRoutes } from '@/test/navigation';
import { Constant } from '../constants/constant';
import { Navigator } from '../navigation/navigator';
import { NavigatorView, usePopGuard } from '../navigation/navigator_view';
import { AppRoute, type RouteSettings } from '../navigation/route';
import { bindSystemBack } from '../navigation/system_back';
import { FilePickerUtility, PickSource } from '../utils/file_picker_utility';
import { Log } from '../utils/log';
import { ads } from './ads';
import { appExit } from './app_exit';
import { appLinks } from './app_links';
import { backButton } from './back_button';
import { device } from './device';
import { FileChooserSeam, PICTURE_QUALITY } from './file_chooser';
import { fileOpener } from './file_opener';

/** The Android shell's plugins, faked at their module boundary; listeners keep what Android holds back. */
const native = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const listeners = new Map<string, Set<Listener>>();
  const heldBack = new Map<string, unknown>();
  const secure = new Map<string, string>();
  return {
    listeners,
    heldBack,
    secure,
    fire(event: string, payload?: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    app: {
      addListener: vi.fn(async (event: string, listener: Listener) => {
        const set = listeners.get(event) ?? new Set<Listener>();
        set.add(listener);
        listeners.set(event, set);
        if (heldBack.has(event)) {
          const payload = heldBack.get(event);
          heldBack.delete(event);
          listener(payload);
        }
        return { remove: async () => set.delete(listener) };
      }),
      exitApp: vi.fn(async () => {}),
      getInfo: vi.fn(async () => ({ name: 'Tavelo', id: 'com.tavelo.client', version: '2.4.0', build: '12' })),
      getLaunchUrl: vi.fn(async () => ({ url: 'https://tavelo.test/en/seller/15' })),
    },
    camera: { getPhoto: vi.fn(), pickImages: vi.fn(), checkPermissions: vi.fn() },
    settings: { openAndroid: vi.fn(async () => ({ status: true })) },
    admob: {
      addListener: vi.fn(async (event: string, listener: Listener) => {
        const set = listeners.get(event) ?? new Set<Listener>();
        set.add(listener);
        listeners.set(event, set);
        return { remove: async () => set.delete(listener) };
      }),
      showBanner: vi.fn(async () => {}),
      hideBanner: vi.fn(async () => {}),
      resumeBanner: vi.fn(async () => {}),
      removeBanner: vi.fn(async () => {}),
    },
    filePicker: { pickFiles: vi.fn(), pickVideos: vi.fn() },
    filesystem: {
      writeFile: vi.fn(async (options: { path: string }) => ({ uri: `file:///data/cache/${options.path}` })),
      getUri: vi.fn(async () => ({ uri: 'file:///data/files' })),
    },
    fileOpener: { open: vi.fn(async () => {}) },
    secureStorage: {
      getItem: vi.fn(async (key: string) => secure.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void secure.set(key, value)),
    },
  };
});

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: {
      ...actual.Capacitor,
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}`,
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: native.app }));
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: native.camera,
}));
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: native.admob,
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: native.filesystem,
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: native.fileOpener }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: native.filePicker }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: native.secureStorage }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: native.settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
}));

/** The start of a camera picture, which the pickers check. */
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

/** Serves the bytes of device files the way the web view's file address does. */
function serveDeviceFiles(files: Record<string, string | Uint8Array<ArrayBuffer>>) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const body = files[String(input)];
    return body === undefined ? new Response(null, { status: 404 }) : new Response(new Blob([body]));
  });
}

afterEach(() => {
  native.listeners.clear();
  native.heldBack.clear();
});

function Guarded({ name }: { name: string }) {
  usePopGuard(false, () => {
    document.title = `${name} heard back`;
  });
  return <p>{name}</p>;
}

describe('the Android back button', () => {
  const routes = (settings: RouteSettings) =>
    new AppRoute(settings, () =>
      settings.name === 'guarded' ? <Guarded name="guarded" /> : <p>{settings.name ?? ''}</p>,
    );

  function mount(...names: string[]) {
    const navigator = new Navigator<AnyRoutes>(routes);
    for (const name of names) navigator.pushNamed(name);
    render(<NavigatorView navigator={navigator} />);
    const stop = bindSystemBack(navigator, backButton, appExit);
    return { navigator, stop };
  }

  beforeEach(() => {
    document.title = '';
    native.app.exitApp.mockClear();
  });

  it.each([
    { stack: ['root', 'details'], top: 'root', heard: '', exits: false },
    { stack: ['guarded'], top: 'guarded', heard: 'guarded heard back', exits: false },
    { stack: ['maintenance'], top: 'maintenance', heard: '', exits: true },
  ])('with $stack a press leaves $top on top (exits: $exits)', async ({ stack, top, heard, exits }) => {
    const { navigator, stop } = mount(...stack);
    await act(async () => native.fire('backButton', { canGoBack: false }));
    expect(navigator.top?.name).toBe(top);
    expect(document.title).toBe(heard);
    expect(native.app.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    stop();
  });

  it('stops listening when unbound', async () => {
    const { navigator, stop } = mount('root', 'details');
    stop();
    await act(async () => native.fire('backButton'));
    expect(navigator.top?.name).toBe('details');
  });
});

describe('the installed version', () => {
  it('is read from the app package, so an installed update is not asked for again', async () => {
    expect(await device.packageInfo()).toEqual({
      version: '2.4.0',
      buildNumber: '12',
      packageName: 'com.tavelo.client',
    });
  });
});

describe('incoming links on Android', () => {
  it('opens the launch link once, though Android also reports it as an open event', async () => {
    native.heldBack.set('appUrlOpen', { url: 'https://tavelo.test/en/seller/15' });
    const received: string[] = [];
    const stop = appLinks.listen((address) => received.push(address));
    await vi.waitFor(() => expect(received).toHaveLength(1));
    native.fire('appUrlOpen', { url: 'https://tavelo.test/en/reel/3' });
    await Promise.resolve();
    expect(received).toEqual(['https://tavelo.test/en/seller/15', 'https://tavelo.test/en/reel/3']);
    stop();
    native.fire('appUrlOpen', { url: 'https://tavelo.test/en/reel/4' });
    expect(received).toHaveLength(2);
  });
});

describe('picking files on Android', () => {
  beforeEach(() => {
    native.camera.getPhoto.mockReset();
    native.camera.pickImages.mockReset();
    native.filePicker.pickFiles.mockReset();
    native.filePicker.pickVideos.mockReset();
  });

  it('turns a camera picture into the same file record as a browser pick', async () => {
    serveDeviceFiles({ 'https://localhost/_capacitor_file_/cache/IMG_1.jpg': JPEG_BYTES });
    native.camera.getPhoto.mockResolvedValue({
      webPath: 'https://localhost/_capacitor_file_/cache/IMG_1.jpg',
      format: 'jpeg',
    });

    const picked = await FilePickerUtility.pick(['jpg'], { source: PickSource.camera });

    expect(native.camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', direction: 'REAR', quality: PICTURE_QUALITY }),
    );
    const file = picked?.[0]?.file;
    expect(picked?.map((resource) => resource.filePath)).toEqual(['IMG_1.jpg']);
    expect(file).toBeInstanceOf(File);
    expect(file?.type).toBe('image/jpeg');
    expect(new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(JPEG_BYTES);
  });

  it('reads several gallery pictures and names a picture without an extension by its format', async () => {
    serveDeviceFiles({ 'https://localhost/a.jpg': JPEG_BYTES, 'https://localhost/picture-2': JPEG_BYTES });
    native.camera.pickImages.mockResolvedValue({
      photos: [
        { webPath: 'https://localhost/a.jpg', format: 'jpeg' },
        { webPath: 'https://localhost/picture-2', format: 'jpeg' },
      ],
    });
    const picked = await FilePickerUtility.pick(undefined, { type: 'image', allowMultiple: true });
    expect(picked?.map((resource) => resource.filePath)).toEqual(['a.jpg', 'picture-2.jpeg']);
    expect(native.camera.pickImages).toHaveBeenCalledWith({ quality: PICTURE_QUALITY });
  });

  it('reads documents and videos through the file picker, dropping results without a local path', async () => {
    serveDeviceFiles({ 'https://localhost/_capacitor_file_/docs/report.pdf': '%PDF' });
    native.filePicker.pickFiles.mockResolvedValue({
      files: [
        { name: 'report.pdf', mimeType: 'application/pdf', size: 4, path: '/docs/report.pdf' },
        { name: 'cloud.pdf', mimeType: 'application/pdf', size: 9 },
      ],
    });
    const files = await FileChooserSeam.chooser.choose({ kind: 'any', multiple: true, camera: false });
    expect(native.filePicker.pickFiles).toHaveBeenCalledWith({ limit: 0 });
    expect(files?.map((file) => [file.name, file.type])).toEqual([['report.pdf', 'application/pdf']]);

    native.filePicker.pickVideos.mockResolvedValue({ files: [{ name: 'clip.mp4', mimeType: 'video/mp4', size: 1 }] });
    expect(await FileChooserSeam.chooser.choose({ kind: 'video', multiple: false, camera: false })).toBeUndefined();
    expect(native.filePicker.pickVideos).toHaveBeenCalledWith({ limit: 1 });
  });

  it.each([
    { case: 'a cancelled camera', error: new Error('User cancelled photos app'), result: undefined },
    { case: 'a cancelled picker', error: new Error('pickFiles canceled.'), result: undefined },
  ])('gives none for $case', async ({ error, result }) => {
    native.camera.getPhoto.mockRejectedValue(error);
    native.filePicker.pickFiles.mockRejectedValue(error);
    expect(await FileChooserSeam.chooser.choose({ kind: 'image', multiple: false, camera: true })).toBe(result);
    expect(await FileChooserSeam.chooser.choose({ kind: 'any', multiple: false, camera: false })).toBe(result);
  });

  // CameraPlugin.java rejects every refused capture alike; Capacitor's check then says "denied" only
  // when Android will not ask again (Bridge.validatePermissions), "prompt-with-rationale" otherwise.
  it.each([
    ['refused this once', 'prompt-with-rationale', [], []],
    ['refused for good', 'denied', ['cameraPermissionDenied'], [[{ option: 'application_details' }]]],
  ])(
    'turns a camera %s into none, telling a lasting refusal with the way to the settings',
    async (_case, state, dialogs, opened) => {
      vi.spyOn(Log.sink, 'debug').mockImplementation(() => {});
      native.settings.openAndroid.mockClear();
      native.camera.getPhoto.mockRejectedValue(new Error('User denied access to camera'));
      native.camera.checkPermissions.mockResolvedValue({ camera: state, photos: 'granted' });
      const navigator = new Navigator<AnyRoutes>((settings) => new AppRoute(settings, () => <p>screen</p>));
      navigator.pushNamed('root');
      Constant.navigatorKey.currentState = navigator;
      const view = render(<NavigatorView navigator={navigator} />);
      let picked: unknown = 'not yet';
      await act(async () => {
        picked = await FilePickerUtility.pick(undefined, { source: PickSource.camera });
      });
      expect(picked).toBeUndefined();
      const dialog = view.queryByRole('dialog');
      // The texts are the translation keys here: no table is loaded.
      expect(dialog ? [dialog.textContent] : []).toEqual(dialogs.map((title) => expect.stringContaining(title)));
      if (dialog) await act(async () => view.getByRole('button', { name: 'settings' }).click());
      expect(native.settings.openAndroid.mock.calls).toEqual(opened);
      Constant.navigatorKey.currentState = null;
      view.unmount();
    },
  );
});

describe('the token key on Android', () => {
  it('keeps its bytes in the secure storage and gives the same working key on the next start', async () => {
    // The test set-up loads it with the session, before this file fakes the plugin.
    vi.resetModules();
    const { SecureKeyStore } = await import('./secure_key_store');
    const key = await SecureKeyStore.tokenKey();
    expect(native.secureStorage.setItem).toHaveBeenCalledTimes(1);
    const stored = native.secure.get('accessTokenKey');
    expect(stored && atob(stored)).toHaveLength(32);
    expect(key.extractable).toBe(false);

    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('token'));
    vi.resetModules();
    const { SecureKeyStore: nextRun } = await import('./secure_key_store');
    const reopened = await nextRun.tokenKey();
    expect(native.secureStorage.setItem).toHaveBeenCalledTimes(1);
    const opened = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, reopened, sealed);
    expect(new TextDecoder().decode(opened)).toBe('token');
  });
});

describe('the Android banner', () => {
  it('is drawn above the bottom bars and hidden and shown through the plugin', async () => {
    const bar = document.createElement('nav');
    bar.setAttribute('data-bottom-bar', '');
    document.body.append(bar);
    vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, window.innerHeight - 75.5, 390, 75.5));

    const loading = ads.loadBanner('unit-b', { width: 358, height: 50 });
    await vi.waitFor(() => expect(native.admob.showBanner).toHaveBeenCalled());
    expect(native.admob.showBanner).toHaveBeenCalledWith(
      expect.objectContaining({ adId: 'unit-b', position: 'BOTTOM_CENTER', margin: 76 }),
    );
    native.fire('bannerAdLoaded');
    const banner = await loading;
    // The plugin calls run one after another, each against the state the slot asked for last.
    banner.hide();
    await vi.waitFor(() => expect(native.admob.hideBanner).toHaveBeenCalledTimes(1));
    banner.show();
    await vi.waitFor(() => expect(native.admob.resumeBanner).toHaveBeenCalledTimes(1));
    banner.dispose();
    bar.remove();
  });
});

describe('opening a downloaded file on Android', () => {
  it.each([
    ['receipt.pdf', 'receipt.pdf'],
    ['../../shared_prefs/session.xml', 'session.xml'],
    ['..', 'download'],
  ])('writes %s into a folder of its own in the cache as %s and opens it', async (name, written) => {
    native.filesystem.writeFile.mockClear();
    await fileOpener.open(new File(['%PDF-1.7'], name, { type: 'application/pdf' }));
    const [options] = native.filesystem.writeFile.mock.lastCall ?? [];
    expect(options).toMatchObject({ directory: 'CACHE', data: btoa('%PDF-1.7') });
    expect(options?.path).toMatch(new RegExp(`^opened/[0-9a-f-]{36}/${written.replace('.', '\\.')}$`));
    expect(native.fileOpener.open).toHaveBeenLastCalledWith({
      filePath: `file:///data/cache/${options?.path}`,
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });
});
