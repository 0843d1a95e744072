// The "Privacy Policy" information page.

import { useT } from '../../i18n';
import { DetailPage } from '../common/detail_page';
import { usePageHead } from '../common/page_head';
import { HtmlDocument } from '../common/html_document';
import { privacyPolicyHtml } from './privacy_policy_document';

export function PrivacyPolicyPage() {
  const t = useT();
  usePageHead({ title: t('info.privacy'), path: '/privacy' });
  return (
    <DetailPage title={t('info.privacy')}>
      {/* The binding text is the English one. */}
      <HtmlDocument html={privacyPolicyHtml} lang="en" />
    </DetailPage>
  );
}
