/*
 * Turns a posting draft into the fields of the save request and a separate map of media to upload
 * afterwards. The draft's own `toJson` supplies the base form, onto which gallery files, custom
 * fields, translations and a linked video are added. Picked gallery and custom-field files become
 * FileParts inside the form, while a picked product video, reel or thumbnail goes into the uploads
 * map.
 */
import { type FileResource, LocalFileResource, RemoteFileResource } from '@/core/models/file_resource';
import { FilePart } from '@/core/network/form_fields';
import { contentTypeOf } from '@/core/utils/background_upload_utility';
import { safeFileName } from '@/core/utils/file_name';
import type { CustomFieldAnswer } from '@/features/custom_fields/models/custom_field_value';
import { type AdPostingData, byLanguage, type FormMap } from '../models/ad_posting_data';
import { ProductVideoType } from '../models/item';

/** The picked file is gone (the page was reloaded), so the form cannot be sent. */
export class MissingLocalFileError extends Error {
  override name = 'MissingLocalFileError';
}

function filePart(resource: LocalFileResource): FilePart {
  const file = resource.file;
  if (!file) throw new MissingLocalFileError(`The file ${resource.filePath} is no longer available`);
  const name = safeFileName(resource.filePath);
  // A File's type is an empty string when unknown, hence `||`: the type is then worked out from
  // the cleaned name.
  return new FilePart(file, name, file.type || contentTypeOf(name));
}

/** Texts travel as one-element lists and server files as their address; picked files go apart. */
function processCustomFields(data: AdPostingData, form: FormMap): void {
  const customFields = data.customFields;
  if (!customFields || customFields.size === 0) return;
  const files: Record<string, FilePart> = {};
  const translations: Record<string, Record<string, unknown>> = {};
  for (const [languageId, answers] of customFields) {
    const processed: Record<string, unknown> = {};
    for (const [fieldId, value] of answers) {
      if (value instanceof LocalFileResource) {
        // Keyed by field and not by language, so a later language's file for the same field
        // replaces the earlier one.
        files[String(fieldId)] = filePart(value);
        continue;
      }
      processed[String(fieldId)] = processedAnswer(value);
    }
    // Stored even when empty: a language whose answers were all files still appears as {}.
    translations[String(languageId)] = processed;
  }
  form.custom_field_translations = JSON.stringify(translations);
  if (Object.keys(files).length > 0) form.custom_field_files = files;
}

function processedAnswer(value: CustomFieldAnswer): unknown {
  if (typeof value === 'string') return [value];
  if (value instanceof RemoteFileResource) return [value.filePath];
  // Lists pass through unchanged. Undefined becomes null because `JSON.stringify` would otherwise
  // drop the field.
  return value ?? null;
}

/** The multipart form of "add-item" or "update-item", and the media to upload once it is saved. */
export interface ListingForm {
  readonly fields: FormMap;
  readonly uploads: ReadonlyMap<string, LocalFileResource>;
}

export function buildListingForm(data: AdPostingData): ListingForm {
  const form = data.toJson();
  // Server pictures are filtered out; with no new picks the key stays unset, which the repository
  // reads as nothing to track.
  const gallery = (data.images ?? []).filter((image): image is LocalFileResource => image instanceof LocalFileResource);
  if (gallery.length > 0) form.gallery_images = gallery.map(filePart);
  processCustomFields(data, form);
  if (data.localizedContent && data.localizedContent.size > 0) {
    form.translations = JSON.stringify(byLanguage(data.localizedContent));
  }
  const video = data.productVideo;
  // Custom videos are skipped here and handled by `mediaUploads`, so one video never travels both
  // ways.
  if (video && video.videoType !== ProductVideoType.custom) {
    form.video_link = video.video.filePath;
    form.video_type = video.videoType.wire;
  }
  return { fields: form, uploads: mediaUploads(data) };
}

/** Only picked files are uploaded; server media stay where they are. */
function mediaUploads(data: AdPostingData): Map<string, LocalFileResource> {
  const uploads = new Map<string, LocalFileResource>();
  const local = (resource: FileResource | undefined) => (resource instanceof LocalFileResource ? resource : undefined);
  // The kind is checked as well as the file, mirroring the link branch in `buildListingForm`.
  const video = data.productVideo?.videoType === ProductVideoType.custom ? local(data.productVideo.video) : undefined;
  if (video) uploads.set('product_video', video);
  const reel = local(data.videoAd);
  if (reel) uploads.set('video', reel);
  const thumbnail = local(data.thumbnail);
  if (thumbnail) uploads.set('thumbnail', thumbnail);
  return uploads;
}
