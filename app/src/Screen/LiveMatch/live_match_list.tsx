// The "Watch Live" tab. Its content arrives with its own work; until then it is a plain page with its title.

import { TitledPage } from '../titled_page';

export function LiveMatchListPage() {
  return <TitledPage title="Watch Live" />;
}
