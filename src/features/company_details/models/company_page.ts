import type { CompanyDetails } from '@/core/models/company_details';

type PageText = 'aboutUs' | 'termsConditions' | 'privacyPolicy' | 'refundPolicy';

/** The company texts of the settings that the company page shows; the title key is also the page's title. */
export class CompanyPage {
  static readonly aboutUs = new CompanyPage('aboutUs', 'aboutUs', 'aboutUs');
  static readonly termsAndConditions = new CompanyPage('termsAndConditions', 'termsAndConditions', 'termsConditions');
  static readonly privacyPolicy = new CompanyPage('privacyPolicy', 'privacyPolicy', 'privacyPolicy');
  static readonly refundPolicy = new CompanyPage('refundPolicy', 'refundPolicy', 'refundPolicy');

  static readonly values: readonly CompanyPage[] = [
    CompanyPage.aboutUs,
    CompanyPage.termsAndConditions,
    CompanyPage.privacyPolicy,
    CompanyPage.refundPolicy,
  ];

  private constructor(
    readonly name: string,
    readonly titleKey: string,
    private readonly text: PageText,
  ) {}

  /** The page's HTML in the settings, when the server has one that is not empty. */
  textOf(details: CompanyDetails): string | undefined {
    const html = details[this.text];
    return html && html.trim() !== '' ? html : undefined;
  }

  toString(): string {
    return `CompanyPage.${this.name}`;
  }
}

/** The route "/companyPage" takes one member. */
export function readCompanyPageArgument(value: unknown): CompanyPage {
  if (!(value instanceof CompanyPage)) throw new TypeError('"/companyPage" takes a CompanyPage');
  return value;
}
