// The "Privacy Policy" information page.

import { DetailPage } from '../common/detail_page';
import { HtmlDocument } from '../common/html_document';
import { privacyPolicyHtml } from './privacy_policy_document';

/**
 * Shows one constant HTML string in the shared page frame; it makes no request and reads no route
 * parameters.
 */
export function PrivacyPolicyPage() {
  return (
    <DetailPage title="Privacy Policy">
      <HtmlDocument html={privacyPolicyHtml} />
    </DetailPage>
  );
}
