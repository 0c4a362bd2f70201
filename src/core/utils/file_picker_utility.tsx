import { Constant } from '../constants/constant';
import { translate, useTranslate } from '../extensions/translate';
import { LocalFileResource } from '../models/file_resource';
import { showDialog, showModalBottomSheet } from '../navigation/modal_routes';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_view';
import { CameraPermissionRefusedError, FileChooserSeam, type FileKind } from '../platform/file_chooser';
import { insertToast } from '../widgets/feedback/toast_message';
import { AppDialog } from '../widgets/surfaces/app_dialog';
import { Log } from './log';
import { PickSource } from './pick_source';
import { PickSourceSheet } from './pick_source_sheet';
import { checkPickedFile, megabytesLabel, refusalNotice } from './picked_file_check';

export { PickSource };

export interface PickOptions {
  allowMultiple?: boolean;
  limit?: number;
  onInvalidExtension?: () => void;
  onLimitExceeded?: () => void;
  /** The largest file the caller takes; none when only the server's limit applies. */
  maxBytes?: number;
  /** Told when a file was over `maxBytes`; a toast naming the limit when none is given. */
  onTooLarge?: () => void;
  source?: PickSource;
  type?: FileKind;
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

function CameraRefusedDialog() {
  const t = useTranslate();
  const navigator = useNavigator();
  return (
    <AppDialog
      title={t('cameraPermissionDenied')}
      content={<p>{t('cameraRequiredMessage')}</p>}
      cancelKey="cancel"
      confirmKey="settings"
      onConfirm={() => {
        void Promise.resolve(FileChooserSeam.chooser.openAppSettings?.()).finally(() => navigator.pop(true));
      }}
    />
  );
}

/** Says the camera is refused for good and offers the app's settings page, where it can be allowed. */
function tellCameraRefused(): void {
  const navigator = Constant.navigatorKey.currentState;
  if (navigator) void showDialog<boolean>(navigator, () => <CameraRefusedDialog />);
  else insertToast(translate('cameraPermissionDenied'));
}

function tooLargeNotice(maxBytes: number): () => void {
  return () => insertToast(translate('fileTooLarge', { size: megabytesLabel(maxBytes) }));
}

/**
 * Files from the camera or the system picker, filtered by extension, by what their leading bytes
 * show them to be, by size and by count. Never fails.
 */
export const FilePickerUtility = {
  async pick(
    allowedExtensions?: readonly string[],
    options: PickOptions = {},
  ): Promise<LocalFileResource[] | undefined> {
    try {
      const chosen = await choose(options);
      if (!chosen) return undefined;
      const maxBytes = options.maxBytes;
      const kind = options.source === PickSource.camera ? 'image' : options.type;
      const rules = { allowedExtensions, kind, maxBytes };
      const problems = await Promise.all(chosen.map((file) => checkPickedFile(file, rules)));
      if (problems.every((problem) => problem === 'type')) {
        options.onInvalidExtension?.();
        return undefined;
      }
      // A name can say ".png" of a page of markup, or of nothing at all: each such file is named, in
      // one toast, since a toast takes the place of the one before.
      const refusals = chosen.flatMap((file, index) => {
        const problem = problems[index];
        return problem === 'empty' || problem === 'content' ? [refusalNotice(file, problem, rules)] : [];
      });
      if (refusals.length > 0) insertToast(refusals.join('\n'));
      if (problems.includes('size') && maxBytes !== undefined) (options.onTooLarge ?? tooLargeNotice(maxBytes))();
      const usable = chosen.filter((_, index) => problems[index] === undefined);
      if (usable.length === 0) return undefined;
      let files = usable.map((file) => new LocalFileResource(file));
      const limit = options.limit;
      if (limit !== undefined && files.length > limit) {
        options.onLimitExceeded?.();
        files = files.slice(0, limit);
      }
      return files;
    } catch (error) {
      if (error instanceof CameraPermissionRefusedError) tellCameraRefused();
      Log.debug(`Error picking files: ${String(error)}`);
      return undefined;
    }
  },

  /**
   * Asks camera or gallery first, or also the document picker when `withDocument` is set; the camera
   * always gives one picture, the gallery pictures only, the document picker any file the extensions
   * allow.
   */
  async pickWithSheet(
    navigator: Navigator,
    options: Omit<PickOptions, 'source' | 'type'> & {
      allowedExtensions?: readonly string[];
      withDocument?: boolean;
    } = {},
  ): Promise<LocalFileResource[] | undefined> {
    const { allowedExtensions, withDocument, ...rest } = options;
    const source = await showModalBottomSheet<PickSource>(navigator, () => (
      <PickSourceSheet withDocument={withDocument} />
    ));
    if (source === undefined) return undefined;
    return FilePickerUtility.pick(allowedExtensions, {
      ...rest,
      source,
      type: source === PickSource.document ? 'custom' : 'image',
      allowMultiple: source !== PickSource.camera && (rest.allowMultiple ?? false),
    });
  },
};
