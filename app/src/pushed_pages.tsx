// The pages pushed over the main screen, each inside an error boundary whose way out is the main screen.

import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { PushedRoute } from './navigation';
import { AboutFootballPage } from './Screen/AboutFootball/about_football';
import { ErrorBoundary } from './Screen/common/error_boundary';
import { LeaguedetailsPage } from './Screen/League/leaguedetails';
import { MatchDetailsPage } from './Screen/MatchDetails/matchdetails';
import { PlayVideoFromNetwork } from './Screen/play_video_from_network';
import { PlayerPage } from './Screen/Player/player';
import { PrivacyPolicyPage } from './Screen/Privacy_Policy/privacy_policy';
import { TearmconditionPagePage } from './Screen/Privacy_Policy/tearmcondition';
import { TeamFixturePage } from './Screen/TeamFixture/teamfixture';

// Each page's own props type is checked where it is declared; here they only need to be mountable.
type AnyPage = ComponentType<any>;

const pages: Record<PushedRoute, AnyPage> = {
  MatchDetails: MatchDetailsPage,
  Leaguedetails: LeaguedetailsPage,
  TeamFixture: TeamFixturePage,
  Player: PlayerPage,
  PlayVideo: PlayVideoFromNetwork,
  AboutFootball: AboutFootballPage,
  PrivacyPolicy: PrivacyPolicyPage,
  TermsCondition: TearmconditionPagePage,
};

function guarded(Page: AnyPage): AnyPage {
  return function GuardedPage(props: object) {
    const navigation = useNavigation();
    return (
      <ErrorBoundary onBack={() => navigation.navigate('Main' as never)}>
        <Page {...props} />
      </ErrorBoundary>
    );
  };
}

export const pushedPages = (Object.keys(pages) as PushedRoute[]).map((name) => ({
  name,
  component: guarded(pages[name]),
}));
