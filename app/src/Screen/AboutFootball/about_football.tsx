// The "About" information page.

import { useT } from '../../i18n';
import { DetailPage } from '../common/detail_page';
import { HtmlDocument } from '../common/html_document';

export function AboutFootballPage() {
  const t = useT();
  return (
    <DetailPage title={t('info.about')}>
      <HtmlDocument html={`<p>${t('info.aboutText')}</p>`} />
    </DetailPage>
  );
}
