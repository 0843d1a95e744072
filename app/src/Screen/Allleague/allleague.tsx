// The "All League" tab. Its content arrives with its own work; until then it is a plain page with its title.

import { TitledPage } from '../titled_page';

export function AllleaguePage2() {
  return <TitledPage title="All League" />;
}
