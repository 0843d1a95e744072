// The "Terms & Condition" information page.

import { DetailPage } from '../common/detail_page';
import { HtmlDocument } from '../common/html_document';
import { termsHtml } from './tearmcondition_document';

export function TearmconditionPagePage() {
  return (
    <DetailPage title="Terms & Condition">
      <HtmlDocument html={termsHtml} />
    </DetailPage>
  );
}
