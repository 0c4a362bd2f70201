/*
 * Lets the user attach one file to a field and shows what is attached. While the answer is not a
 * FileResource, a dashed button opens the picker; afterwards a row shows a preview or an icon, the
 * file name and a remove button. Removing sets the answer to undefined, which brings the dashed
 * button back, so changing a file means removing it first.
 */
import { translate, useTranslate } from '@/core/extensions/translate';
import { FileResource, LocalFileResource } from '@/core/models/file_resource';
import { FilePickerUtility } from '@/core/utils/file_picker_utility';
import { HelperUtils } from '@/core/utils/helper_utils';
import { CustomImage } from '@/core/widgets/images/custom_image';
import type { FileInputField } from '../../models/custom_field';
import styles from './custom_fields.module.css';
import { AddIcon, FileIcon, RemoveIcon } from './icons';
import { useFieldAnswer } from './use_field_answer';

/**
 * Both the picker's filter and the text of the error message are built from this list, so they
 * cannot drift apart.
 */
export const ALLOWED_FILE_EXTENSIONS = ['jpeg', 'jpg', 'png', 'doc', 'pdf', 'docx'] as const;
/** Compared exactly: an upper-case extension gets the file icon. */
const PREVIEW_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'heic']);
const BYTES_PER_MB = 1_048_576;
const PREVIEW_SIZE = 64;

export function fileNameOf(resource: FileResource): string {
  // 'uploads/cv.pdf' gives 'cv.pdf', and a path without a slash is returned whole. split gives at
  // least one part, so the fallback is there for the type checker.
  return resource.filePath.split('/').pop() ?? resource.filePath;
}

export function formatMegabytes(bytes: number): string {
  // 1,572,864 bytes divided by 1,048,576 gives '1.50 MB'. A file of a few hundred bytes shows as
  // '0.00 MB'.
  return `${(bytes / BYTES_PER_MB).toFixed(2)} MB`;
}

function hasPreview(name: string): boolean {
  // Only the text after the last dot counts, so 'scan.pdf.png' is a picture. A name without a dot
  // gives -1 and gets the file icon.
  const dot = name.lastIndexOf('.');
  return dot >= 0 && PREVIEW_EXTENSIONS.has(name.slice(dot + 1));
}

/** One document or picture. */
export function FileInputWidget({ field }: { field: FileInputField }) {
  const t = useTranslate();
  const { value, update } = useFieldAnswer(field);
  const chosen = value instanceof FileResource ? value : undefined;

  const pick = async () => {
    const files = await FilePickerUtility.pick(ALLOWED_FILE_EXTENSIONS, {
      // This callback runs outside rendering, where hooks are not allowed, so it uses the plain
      // translate function instead of the hook's t.
      onInvalidExtension: () =>
        HelperUtils.showSnackBarMessage(
          translate('invalidFileExtension', { supported_types: ALLOWED_FILE_EXTENSIONS.join(', ') }),
        ),
    });
    // Only the first file is used; with no files the answer stays as it was.
    const first = files?.[0];
    if (first) update(first);
  };

  if (!chosen) {
    return (
      <button type="button" className={[styles.box, styles.dashed].join(' ')} onClick={pick}>
        <AddIcon />
        <span>{t('addFile')}</span>
      </button>
    );
  }
  const name = fileNameOf(chosen);
  // The size is shown only for a local file, whose file object is at hand; any other resource is
  // drawn from its path.
  const local = chosen instanceof LocalFileResource ? chosen.file : undefined;
  const source = local ?? chosen.filePath;
  return (
    <div className={styles.fileRow}>
      {hasPreview(name) ? (
        <CustomImage source={source} fit="cover" size={{ width: PREVIEW_SIZE, height: PREVIEW_SIZE }} alt="" />
      ) : (
        <FileIcon />
      )}
      <div className={styles.fileText}>
        <p className={styles.fileName}>{name}</p>
        {local ? <p className={styles.fileSize}>{formatMegabytes(local.size)}</p> : null}
      </div>
      <button type="button" className={styles.remove} aria-label={t('removeFile')} onClick={() => update(undefined)}>
        <RemoveIcon />
      </button>
    </div>
  );
}
