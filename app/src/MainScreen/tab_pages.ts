// The five tab pages of the main screen, in bar order; built once and shared by every build of the main screen. Each
// page's code is set up only when the page is first shown (imports are required where they are used), so the first
// screen does not pay for the other four.

import type { ComponentType } from 'react';

import type { TabRoute } from '../navigation';

import { AllleaguePage2 } from '../Screen/Allleague/allleague';
import { DrawerPage } from '../Screen/Drawer/drawer';
import { FixtureMatchPage } from '../Screen/Fixture_Match/fixture_match';
import { HomePage } from '../Screen/Homepage/homepage';
import { LiveMatchListPage } from '../Screen/LiveMatch/live_match_list';

/** `label` is the key of the tab's name in the catalogue; `route` its route in the navigation state. */
export type TabPage = {
  route: TabRoute;
  label: 'tabs.home' | 'tabs.today' | 'tabs.watch' | 'tabs.leagues' | 'tabs.more';
  icon: string;
  page: () => ComponentType;
};

export const tabPages: readonly TabPage[] = [
  { route: 'Home', label: 'tabs.home', icon: 'assets/ic_home.svg', page: () => HomePage },
  {
    route: 'Today',
    label: 'tabs.today',
    icon: 'assets/ic_today_match.svg',
    page: () => FixtureMatchPage,
  },
  {
    route: 'Watch',
    label: 'tabs.watch',
    icon: 'assets/ic_watch_live.svg',
    page: () => LiveMatchListPage,
  },
  {
    route: 'Leagues',
    label: 'tabs.leagues',
    icon: 'assets/ic_all_league.svg',
    page: () => AllleaguePage2,
  },
  { route: 'More', label: 'tabs.more', icon: 'assets/ic_more.svg', page: () => DrawerPage },
];
