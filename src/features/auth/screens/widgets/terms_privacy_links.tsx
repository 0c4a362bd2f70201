/*
 * Renders a caller-supplied sentence through LinkedText with two translated labels as tappable
 * places. Both taps push the same route, and the CompanyPage value passed along is the one thing
 * that tells the two pushes apart.
 */
import type { CSSProperties } from 'react';
import { translate } from '@/core/extensions/translate';
import { useNavigator } from '@/core/navigation/navigator_view';
import { LinkedText } from '@/core/widgets/text/linked_text';
import { CompanyPage } from '@/features/company_details/models/company_page';

const COMPANY_PAGE_ROUTE = '/companyPage';

/** A translated text whose {terms} and {privacy} places open the company pages. */
export function TermsPrivacyLinks(props: {
  text: string;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}) {
  const navigator = useNavigator();
  return (
    <LinkedText
      template={props.text}
      style={props.style}
      textAlign={props.textAlign}
      tags={{
        terms: {
          text: translate('termsOfService'),
          // The void operator drops the result of pushNamed, so the tap does not wait for the
          // navigation.
          onTap: () => void navigator.pushNamed(COMPANY_PAGE_ROUTE, CompanyPage.termsAndConditions),
        },
        privacy: {
          text: translate('privacyPolicy'),
          onTap: () => void navigator.pushNamed(COMPANY_PAGE_ROUTE, CompanyPage.privacyPolicy),
        },
      }}
    />
  );
}
