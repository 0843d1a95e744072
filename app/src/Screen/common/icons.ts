// The vector icon assets by their asset path. Pages add the icons they draw here.

import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import Ball from '../../../assets/ball.svg';
import IcAbout from '../../../assets/ic_about.svg';
import IcAllLeague from '../../../assets/ic_all_league.svg';
import IcBack from '../../../assets/ic_back.svg';
import IcClose from '../../../assets/ic_close.svg';
import IcContract from '../../../assets/ic_contract.svg';
import IcHome from '../../../assets/ic_home.svg';
import IcMore from '../../../assets/ic_more.svg';
import IcPause from '../../../assets/ic_pause.svg';
import IcPrivecy from '../../../assets/ic_privecy.svg';
import IcReateUs from '../../../assets/ic_reate_us.svg';
import IcRightArrow from '../../../assets/ic_right_arrow.svg';
import IcSearch from '../../../assets/ic_search.svg';
import IcShare from '../../../assets/ic_share.svg';
import IcTearm from '../../../assets/ic_tearm.svg';
import IcTodayMatch from '../../../assets/ic_today_match.svg';
import IcVersion from '../../../assets/ic_version.svg';
import IcWatchLive from '../../../assets/ic_watch_live.svg';
import Red from '../../../assets/red.svg';
import Sub from '../../../assets/sub.svg';
import Yellow from '../../../assets/yellow.svg';

export const iconAssets: Readonly<Record<string, FC<SvgProps>>> = {
  'assets/ic_home.svg': IcHome,
  'assets/ic_today_match.svg': IcTodayMatch,
  'assets/ic_watch_live.svg': IcWatchLive,
  'assets/ic_all_league.svg': IcAllLeague,
  'assets/ic_more.svg': IcMore,
  'assets/ic_back.svg': IcBack,
  'assets/ic_right_arrow.svg': IcRightArrow,
  'assets/ic_search.svg': IcSearch,
  'assets/ic_close.svg': IcClose,
  'assets/ball.svg': Ball,
  'assets/yellow.svg': Yellow,
  'assets/red.svg': Red,
  'assets/sub.svg': Sub,
  // The More tab's rows.
  'assets/ic_about.svg': IcAbout,
  'assets/ic_privecy.svg': IcPrivecy,
  'assets/ic_tearm.svg': IcTearm,
  'assets/ic_version.svg': IcVersion,
  'assets/ic_share.svg': IcShare,
  'assets/ic_reate_us.svg': IcReateUs,
  'assets/ic_contract.svg': IcContract,
  'assets/ic_pause.svg': IcPause,
};
