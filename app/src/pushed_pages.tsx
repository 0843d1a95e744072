// The pages pushed over the main screen, each inside an error boundary whose way out is the main screen. Each page's
// code loads when it is first opened (on the web a bundle of its own), so the first screen does not wait for the
// players, video and HTML views of pages not yet shown.

import { useNavigation } from '@react-navigation/native';
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { gradient } from './constant';
import type { PushedRoute } from './navigation';
import { ErrorBoundary } from './Screen/common/error_boundary';
import { Progress } from './Screen/common/load_state';

// Each page's own props type is checked where it is declared; here they only need to be mountable.
type AnyPage = ComponentType<any>;

const page = <K extends string>(load: () => Promise<Record<K, AnyPage>>, name: K): AnyPage =>
  lazy(() => load().then((unit) => ({ default: unit[name] })));

const pages: Record<PushedRoute, AnyPage> = {
  MatchDetails: page(() => import('./Screen/MatchDetails/matchdetails'), 'MatchDetailsPage'),
  Leaguedetails: page(() => import('./Screen/League/leaguedetails'), 'LeaguedetailsPage'),
  TeamFixture: page(() => import('./Screen/TeamFixture/teamfixture'), 'TeamFixturePage'),
  Player: page(() => import('./Screen/Player/player'), 'PlayerPage'),
  PlayVideo: page(() => import('./Screen/play_video_from_network'), 'PlayVideoFromNetwork'),
  AboutFootball: page(() => import('./Screen/AboutFootball/about_football'), 'AboutFootballPage'),
  PrivacyPolicy: page(() => import('./Screen/Privacy_Policy/privacy_policy'), 'PrivacyPolicyPage'),
  TermsCondition: page(() => import('./Screen/Privacy_Policy/tearmcondition'), 'TearmconditionPagePage'),
};

function guarded(Page: AnyPage): AnyPage {
  return function GuardedPage(props: object) {
    const navigation = useNavigation();
    return (
      <ErrorBoundary onBack={() => navigation.navigate('Main' as never)}>
        <Suspense
          fallback={
            <View style={styles.loading}>
              <Progress />
            </View>
          }
        >
          <Page {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: gradient.colors[0] },
});

export const pushedPages = (Object.keys(pages) as PushedRoute[]).map((name) => ({
  name,
  component: guarded(pages[name]),
}));
