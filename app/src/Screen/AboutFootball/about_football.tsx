// The "About" information page.

import { DetailPage } from '../common/detail_page';
import { HtmlDocument } from '../common/html_document';

export const ABOUT_TEXT =
  'Stadiora app made by Quillmere for the football fans who would like to follow the latest football update, ' +
  'Application features includes live football scores, fixtures, point-table, current and upcoming match details';

export function AboutFootballPage() {
  return (
    <DetailPage title="About">
      <HtmlDocument html={`<p>${ABOUT_TEXT}</p>`} />
    </DetailPage>
  );
}
