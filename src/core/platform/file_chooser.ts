import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/** What the system picker is asked for: images or videos only, or any file. */
export type FileKind = 'any' | 'image' | 'video' | 'custom';

export interface ChooseRequest {
  readonly kind: FileKind;
  readonly multiple: boolean;
  /** Take a picture with the rear camera instead of choosing a stored file. */
  readonly camera: boolean;
}

/** The camera was refused for good: only the app's page in the system settings can allow it now. */
export class CameraPermissionRefusedError extends Error {
  override name = 'CameraPermissionRefusedError';
}

/** The device's way to hand over files; undefined when the user cancels. */
export interface FileChooser {
  choose(request: ChooseRequest): Promise<File[] | undefined>;
  /** Opens the app's page in the system settings, where a refused permission can be allowed (Android). */
  openAppSettings?(): Promise<void>;
}

const ACCEPT: Record<FileKind, string> = { any: '', custom: '', image: 'image/*', video: 'video/*' };

/** Over a hidden `<input type=file>`; the camera is the browser's capture hint. */
export const browserFileChooser = {
  choose(request: ChooseRequest): Promise<File[] | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      input.accept = request.camera ? 'image/*' : ACCEPT[request.kind];
      input.multiple = request.multiple && !request.camera;
      if (request.camera) input.setAttribute('capture', 'environment');
      const finish = (files: File[] | undefined) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(input.files ? [...input.files] : undefined), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies FileChooser;

/** The picture quality of the camera and the gallery (JPEG, 0 to 100). */
export const PICTURE_QUALITY = 80;

// Both plugins reject with a message that names the cancellation ("User cancelled photos app",
// "pickFiles canceled.").
const CANCELLED = /cancel/i;
// CameraPlugin.java rejects with this after any refusal of the camera permission.
const CAMERA_REFUSED = /denied access to camera/i;

function lastSegment(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

/** Reads a file of the device into the same `File` a browser's picker hands over. */
async function readDeviceFile(address: string, name: string, type: string | undefined): Promise<File> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Could not read the picked file ${name}`);
  const blob = await response.blob();
  return new File([blob], name, { type: type || blob.type });
}

function photoFile(photo: { webPath?: string; format: string }): Promise<File> | undefined {
  if (!photo.webPath) return undefined;
  const named = lastSegment(photo.webPath);
  const name = named.includes('.') ? named : `${named || 'photo'}.${photo.format}`;
  return readDeviceFile(photo.webPath, name, `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`);
}

async function pickedFiles(
  files: ReadonlyArray<{ path?: string; name: string; mimeType: string }>,
): Promise<File[] | undefined> {
  // A file without a local path cannot be read, so it is not part of the result.
  const readable = files.filter((file) => file.path);
  if (readable.length === 0) return undefined;
  return Promise.all(
    readable.map((file) => readDeviceFile(Capacitor.convertFileSrc(file.path ?? ''), file.name, file.mimeType)),
  );
}

async function chooseOnDevice(request: ChooseRequest): Promise<File[] | undefined> {
  const limit = request.multiple ? 0 : 1;
  if (request.camera || (request.kind === 'image' && !request.multiple)) {
    const photo = await Camera.getPhoto({
      source: request.camera ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: PICTURE_QUALITY,
    });
    const file = await photoFile(photo);
    return file ? [file] : undefined;
  }
  if (request.kind === 'image') {
    const { photos } = await Camera.pickImages({ quality: PICTURE_QUALITY });
    const files = await Promise.all(photos.map(photoFile).filter((file) => file !== undefined));
    return files.length > 0 ? files : undefined;
  }
  if (request.kind === 'video') return pickedFiles((await FilePicker.pickVideos({ limit })).files);
  return pickedFiles((await FilePicker.pickFiles({ limit })).files);
}

/** Pictures through the camera plugin, videos and documents through the system file picker. */
export const capacitorFileChooser = {
  async choose(request: ChooseRequest): Promise<File[] | undefined> {
    try {
      return await chooseOnDevice(request);
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
      if (error instanceof Error && CAMERA_REFUSED.test(error.message)) {
        // Capacitor reads "denied" only once Android will not ask again; a refusal it may still ask
        // about is the person's answer for this time.
        const { camera } = await Camera.checkPermissions();
        if (camera === 'denied') throw new CameraPermissionRefusedError(error.message);
        return undefined;
      }
      throw error;
    }
  },
  async openAppSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
} satisfies FileChooser;

let current: FileChooser = Capacitor.isNativePlatform() ? capacitorFileChooser : browserFileChooser;

export const FileChooserSeam = {
  get chooser(): FileChooser {
    return current;
  },
  /** The native shell or a test puts its own chooser in place. */
  use(chooser: FileChooser): void {
    current = chooser;
  },
};
