/*
 * Maps the settings' flat JSON keys to one read-only object. Name and email are read as required
 * texts, the content pages as optional ones, and two separate phone keys are gathered into a
 * single list.
 */
import { type Json, readOptString, readString } from '../utils/json_readers';

/** The company's contact data and content pages, read from the system settings. */
export class CompanyDetails {
  constructor(
    readonly companyName: string,
    readonly companyEmail: string,
    readonly phoneNumbers: readonly string[],
    readonly address?: string,
    readonly aboutUs?: string,
    readonly contactUs?: string,
    readonly termsConditions?: string,
    readonly privacyPolicy?: string,
    readonly refundPolicy?: string,
  ) {}

  static fromJson(json: Json): CompanyDetails {
    // Absent numbers are dropped and the order kept, so the list holds zero to two entries.
    const phones = ['company_tel1', 'company_tel2']
      .map((key) => readOptString(json, key))
      .filter((phone): phone is string => phone !== undefined);
    // The arguments go by position and are mostly texts, so a swapped pair would still compile.
    return new CompanyDetails(
      readString(json, 'company_name'),
      readString(json, 'company_email'),
      phones,
      readOptString(json, 'address'),
      readOptString(json, 'about_us'),
      readOptString(json, 'contact_us'),
      readOptString(json, 'terms_conditions'),
      readOptString(json, 'privacy_policy'),
      readOptString(json, 'refund_policy'),
    );
  }
}
