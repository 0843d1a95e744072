// The five tab pages of the main screen, in bar order; built once and shared by every build of the main screen. Home
// is part of the first bundle; the other four are bundles of their own on the web, fetched when first shown or
// ahead in idle moments, so the first screen does not pay for them.

import type { ComponentType } from 'react';

import type { TabRoute } from '../navigation';

import { lazyPage } from '../pushed_pages';
import { HomePage } from '../Screen/Homepage/homepage';

const FixtureMatchPage = lazyPage(() => import('../Screen/Fixture_Match/fixture_match'), 'FixtureMatchPage');
const LiveMatchListPage = lazyPage(() => import('../Screen/LiveMatch/live_match_list'), 'LiveMatchListPage');
const AllleaguePage2 = lazyPage(() => import('../Screen/Allleague/allleague'), 'AllleaguePage2');
const DrawerPage = lazyPage(() => import('../Screen/Drawer/drawer'), 'DrawerPage');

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
