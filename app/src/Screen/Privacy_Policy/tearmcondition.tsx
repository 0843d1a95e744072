// The "Terms & Condition" information page.

import { useT } from '../../i18n';
import { DetailPage } from '../common/detail_page';
import { usePageHead } from '../common/page_head';
import { HtmlDocument } from '../common/html_document';
import { termsHtml } from './tearmcondition_document';

export function TearmconditionPagePage() {
  const t = useT();
  usePageHead({ title: t('info.terms'), path: '/terms' });
  return (
    <DetailPage title={t('info.terms')}>
      {/* The binding text is the English one. */}
      <HtmlDocument html={termsHtml} lang="en" />
    </DetailPage>
  );
}
