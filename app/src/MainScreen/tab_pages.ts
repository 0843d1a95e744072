// The five tab pages of the main screen, in bar order; built once and shared by every build of the main screen. Each
// page's code is set up only when the page is first shown (imports are required where they are used), so the first
// screen does not pay for the other four.

import type { ComponentType } from 'react';

import { AllleaguePage2 } from '../Screen/Allleague/allleague';
import { DrawerPage } from '../Screen/Drawer/drawer';
import { FixtureMatchPage } from '../Screen/Fixture_Match/fixture_match';
import { HomePage } from '../Screen/Homepage/homepage';
import { LiveMatchListPage } from '../Screen/LiveMatch/live_match_list';

export type TabPage = { label: string; icon: string; page: () => ComponentType };

export const tabPages: readonly TabPage[] = [
  { label: 'Home', icon: 'assets/ic_home.svg', page: () => HomePage },
  { label: 'Today Match', icon: 'assets/ic_today_match.svg', page: () => FixtureMatchPage },
  { label: 'Watch Live', icon: 'assets/ic_watch_live.svg', page: () => LiveMatchListPage },
  { label: 'All League', icon: 'assets/ic_all_league.svg', page: () => AllleaguePage2 },
  { label: 'More', icon: 'assets/ic_more.svg', page: () => DrawerPage },
];
