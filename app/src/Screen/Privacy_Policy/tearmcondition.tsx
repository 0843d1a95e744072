// An information page. Its document arrives with its own work.

import { DetailPage } from '../common/detail_page';

export function TearmconditionPagePage() {
  return <DetailPage title="Terms & Conditions" />;
}
