// The "About" information page.

import { useT } from '../../i18n';
import { DetailPage } from '../common/detail_page';
import { usePageHead } from '../common/page_head';
import { HtmlDocument } from '../common/html_document';

export function AboutFootballPage() {
  const t = useT();
  usePageHead({ title: t('info.about'), path: '/about' });
  return (
    <DetailPage title={t('info.about')}>
      <HtmlDocument html={`<p>${t('info.aboutText')}</p>`} />
    </DetailPage>
  );
}
