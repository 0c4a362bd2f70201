import { DataOutput } from '@/core/models/data_output';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { FilePart } from '@/core/network/form_fields';
import { JsonHelper } from '@/core/utils/json_helper';
import { asJson, type Json, readOptInt } from '@/core/utils/json_readers';
import { resumeBaseName } from '../helpers/resume_file';
import { JobApplication } from '../models/job_application';

/** Job applications: applying with a résumé, the owner's decisions, and both sides' lists. */
export class JobRepository {
  static readonly instance = new JobRepository();

  applyJobApplication(fields: Record<string, unknown>, resume: File | undefined): Promise<Json> {
    const form: Record<string, unknown> = { ...fields };
    // The part is named by the file's own base name, as picked.
    if (resume) form.resume = FilePart.fromFile(resume);
    return Api.post(Endpoints.jobApply, form);
  }

  /** An applicant's résumé from its own address, named by its base name; progress is a percentage. */
  downloadResume(address: string, onProgress: (percent: number) => void): Promise<File> {
    return Api.download(address, { fileName: resumeBaseName(address), onProgress });
  }

  /** The server calls the application's id "job_id". */
  changeJobApplicationStatus(applicationId: number, status: string): Promise<Json> {
    return Api.post(Endpoints.updateJobApplicationsStatus, { status, job_id: applicationId });
  }

  async fetchApplications(
    mine: boolean,
    itemId: number | undefined,
    page: number,
  ): Promise<DataOutput<JobApplication>> {
    const queryParameters: Record<string, unknown> = { page };
    if (itemId !== undefined) queryParameters.item_id = itemId;
    const body = await Api.get(mine ? Endpoints.myJobApplications : Endpoints.getJobApplications, {
      queryParameters,
    });
    const data = asJson(body.data, 'data');
    if (!Array.isArray(data.data)) throw new TypeError('"data": expected a list of applications');
    return new DataOutput(readOptInt(data, 'total') ?? 0, JsonHelper.parseList(data.data, JobApplication.fromJson));
  }
}
