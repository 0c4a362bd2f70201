import { LocalFileResource } from '../models/file_resource';
import { showModalBottomSheet } from '../navigation/modal_routes';
import type { Navigator } from '../navigation/navigator';
import { FileChooserSeam, type FileKind } from '../platform/file_chooser';
import { Log } from './log';
import { PickSource } from './pick_source';
import { PickSourceSheet } from './pick_source_sheet';

export { PickSource };

export interface PickOptions {
  allowMultiple?: boolean;
  limit?: number;
  onInvalidExtension?: () => void;
  onLimitExceeded?: () => void;
  source?: PickSource;
  type?: FileKind;
}

/** The text after the last "." of a name, in lower case. */
export function extensionOf(path: string): string {
  return (path.split('.').pop() ?? '').toLowerCase();
}

async function choose(options: PickOptions): Promise<File[] | undefined> {
  const chooser = FileChooserSeam.chooser;
  if (options.source === PickSource.camera) {
    const files = await chooser.choose({ kind: 'image', multiple: false, camera: true });
    const first = files?.[0];
    return first ? [first] : undefined;
  }
  const multiple = options.allowMultiple ?? false;
  const files = await chooser.choose({ kind: options.type ?? 'any', multiple, camera: false });
  if (!files || files.length === 0) return undefined;
  return multiple ? files : files.slice(0, 1);
}

/** Files from the camera or the system picker, filtered by extension and count. Never fails. */
export const FilePickerUtility = {
  async pick(
    allowedExtensions?: readonly string[],
    options: PickOptions = {},
  ): Promise<LocalFileResource[] | undefined> {
    try {
      const chosen = await choose(options);
      if (!chosen) return undefined;
      let files = chosen.map((file) => new LocalFileResource(file));
      if (allowedExtensions && allowedExtensions.length > 0) {
        files = files.filter((file) => allowedExtensions.includes(extensionOf(file.filePath)));
        if (files.length === 0) {
          options.onInvalidExtension?.();
          return undefined;
        }
      }
      const limit = options.limit;
      if (limit !== undefined && files.length > limit) {
        options.onLimitExceeded?.();
        files = files.slice(0, limit);
      }
      return files;
    } catch (error) {
      Log.debug(`Error picking files: ${String(error)}`);
      return undefined;
    }
  },

  /** Asks camera or gallery first; the camera always gives one picture. */
  async pickWithSheet(
    navigator: Navigator,
    options: Omit<PickOptions, 'source' | 'type'> & { allowedExtensions?: readonly string[] } = {},
  ): Promise<LocalFileResource[] | undefined> {
    const source = await showModalBottomSheet<PickSource>(navigator, () => <PickSourceSheet />);
    if (source === undefined) return undefined;
    return FilePickerUtility.pick(options.allowedExtensions, {
      ...options,
      source,
      type: 'image',
      allowMultiple: source === PickSource.gallery && (options.allowMultiple ?? false),
    });
  },
};
