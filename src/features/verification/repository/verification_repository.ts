import { LocalFileResource } from '@/core/models/file_resource';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { FilePart } from '@/core/network/form_fields';
import { JsonHelper } from '@/core/utils/json_helper';
import type { Json } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';
import { CustomField } from '@/features/custom_fields/models/custom_field';
import type { CustomFieldValue } from '@/features/custom_fields/models/custom_field_value';
import { VerificationRequest } from '../models/verification_request';

interface VerificationForm {
  readonly fields: Record<string, unknown>;
  readonly files: Record<string, FilePart>;
}

/** Files go to their own map; every other answer, none included, stays with the fields. */
function processFields(values: ReadonlyMap<number, CustomFieldValue>): VerificationForm {
  const fields: Record<string, unknown> = {};
  const files: Record<string, FilePart> = {};
  for (const [id, record] of values) {
    const key = String(id);
    const value = record.value;
    if (value instanceof LocalFileResource) {
      if (!value.file) throw new Error(`No picked file behind ${value.filePath}`);
      files[key] = new FilePart(value.file, value.filePath, value.file.type || undefined);
    } else {
      // An empty answer is still sent, as an empty text.
      fields[key] = value ?? null;
    }
  }
  return { fields, files };
}

/** The seller verification request of the signed-in user. */
export class UserVerificationRepository {
  private static readonly _instance = new UserVerificationRepository();

  static get instance(): UserVerificationRepository {
    return UserVerificationRepository._instance;
  }

  /** None when the server answers that it holds no request: a user who never applied is no fault. */
  getVerificationRequest(): Promise<VerificationRequest | undefined> {
    return logged(async () => {
      const body = await Api.get(Endpoints.verificationRequest, { catchApiError: false });
      if (body.error === true) return undefined;
      return VerificationRequest.fromJson(body.data);
    });
  }

  getUserVerificationFields(): Promise<CustomField[]> {
    return logged(async () => {
      const body = await Api.get(Endpoints.verificationFields);
      return JsonHelper.parseList(body.data, (json: Json) => CustomField.parse(json));
    });
  }

  /** The server's message; a message that is not a text is dropped, the request still succeeded. */
  submitVerificationDetails(values: ReadonlyMap<number, CustomFieldValue>): Promise<string | undefined> {
    return logged(async () => {
      const { fields, files } = processFields(values);
      const body = await Api.post(Endpoints.sendVerificationRequest, {
        verification_field: fields,
        verification_field_files: files,
      });
      return typeof body.message === 'string' ? body.message : undefined;
    });
  }
}
