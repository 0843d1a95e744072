// Each advertising page's own ad operations, under the names the pages know them by. They are thin calls into the
// one shared implementation of the ads store, so what each page does is read here at a glance.

import type { Adsprovider } from './ads';

type PageAds = {
  /** Fills the page's banner slot. */
  loadads?: (ads: Adsprovider, screenWidth: number) => ReturnType<Adsprovider['bannerStep']>;
  /** The page's interstitial step, run when the page is created. */
  loadinterstitialads?: (ads: Adsprovider) => void;
  /** The pacing test of a paced page. */
  clickads?: (ads: Adsprovider) => boolean;
  /** The main screen's app-open ad. */
  openads?: (ads: Adsprovider) => void;
};

const banner = (page: string): PageAds => ({
  loadads: (ads, screenWidth) => ads.bannerStep(page, screenWidth),
});

const paced = (page: string): PageAds => ({
  loadinterstitialads: (ads) => ads.pacedInterstitialStep(page),
  clickads: (ads) => ads.clickads(),
});

const adPages = {
  AllleaguePage2: banner('AllleaguePage2'),
  LeaguedetailsPage: banner('LeaguedetailsPage'),
  MatchDetailsPage: banner('MatchDetailsPage'),
  TeamFixturePage: banner('TeamFixturePage'),
  PlayerPage: banner('PlayerPage'),
  // The stream player: a banner, and a Google interstitial at start and on every server tap, never paced.
  PlayVideoFromNetwork: {
    ...banner('PlayVideoFromNetwork'),
    loadinterstitialads: (ads) => ads.googleInterstitialStep(),
  },
  LiveMatchListPage: paced('LiveMatchListPage'),
  MatchListPage: paced('MatchListPage'),
  MatchSummaryPage: paced('MatchSummaryPage'),
  TimeLinePage: paced('TimeLinePage'),
  LineUpPage: paced('LineUpPage'),
  HeadToHeadPage: paced('HeadToHeadPage'),
  TeamInformationPage: paced('TeamInformationPage'),
  MatchList: paced('MatchList'),
  PlayerInfo: paced('PlayerInfo'),
  TeamstatiscsPage: paced('TeamstatiscsPage'),
  SinglePlayerInfo: paced('SinglePlayerInfo'),
  SquadPage: paced('SquadPage'),
  TransferPage: paced('TransferPage'),
  TrophyPage: paced('TrophyPage'),
  MainScreen2New: { openads: (ads) => ads.appOpenStep() },
} satisfies Record<string, PageAds>;

/** The name of a page that carries ads, as the page passes it to the ads store. */
export type AdPage = keyof typeof adPages;

export const pageAds: Readonly<Record<string, PageAds | undefined>> = adPages;
