/** What the system picker is asked for: images or videos only, or any file. */
export type FileKind = 'any' | 'image' | 'video' | 'custom';

export interface ChooseRequest {
  readonly kind: FileKind;
  readonly multiple: boolean;
  /** Take a picture with the rear camera instead of choosing a stored file. */
  readonly camera: boolean;
}

/** The device's way to hand over files; undefined when the user cancels. */
export interface FileChooser {
  choose(request: ChooseRequest): Promise<File[] | undefined>;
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

let current: FileChooser = browserFileChooser;

export const FileChooserSeam = {
  get chooser(): FileChooser {
    return current;
  },
  /** The native shell or a test puts its own chooser in place. */
  use(chooser: FileChooser): void {
    current = chooser;
  },
};
