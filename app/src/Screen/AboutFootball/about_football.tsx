// An information page. Its document arrives with its own work.

import { DetailPage } from '../common/detail_page';

export function AboutFootballPage() {
  return <DetailPage title="About Football" />;
}
