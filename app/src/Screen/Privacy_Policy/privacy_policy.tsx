// The "Privacy Policy" information page.

import { useT } from '../../i18n';
import { DetailPage } from '../common/detail_page';
import { HtmlDocument } from '../common/html_document';
import { privacyPolicyHtml } from './privacy_policy_document';

export function PrivacyPolicyPage() {
  const t = useT();
  return (
    <DetailPage title={t('info.privacy')}>
      <HtmlDocument html={privacyPolicyHtml} />
    </DetailPage>
  );
}
