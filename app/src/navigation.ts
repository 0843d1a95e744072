// The page stack's routes and their inputs, and the one way screens open a page: `useOpen`. An opener given an input
// the page cannot work without (absent, or not an integer id) does nothing, so a tap on incomplete data is inert.

import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import { noteOpener } from './page_focus';

/** The inputs of the match details page. */
export type MatchInputs = { fixtureId: number; homeId?: number; awayId?: number };

/**
 * The main screen's five tabs. A Today Match day other than today is a `day` ("yyyy-MM-dd"); on a wide window Home
 * and Today Match show the `match` opened from their list beside it.
 */
export type TabParamList = {
  Home: { match?: MatchInputs } | undefined;
  Today: { day?: string; match?: MatchInputs } | undefined;
  Watch: undefined;
  Leagues: undefined;
  More: undefined;
};

export type TabRoute = keyof TabParamList;

// A page opened from its web address or a deep link has only what the address holds (see linking.ts): the team ids
// of a match, a league's name and a stream's addresses are then read from the data.
export type RootStackParamList = {
  Splash: undefined;
  Main: NavigatorScreenParams<TabParamList> | undefined;
  MatchDetails: MatchInputs;
  Leaguedetails: { leagueId: number; season: number; leagueName?: string };
  TeamFixture: { teamId: number; season: number; leagueId: number };
  Player: { playerId: number; season: number };
  /** The fixture whose stream plays, and its addresses when the opener knew them. */
  PlayVideo: { matchId?: string; urls?: string[] };
  AboutFootball: undefined;
  PrivacyPolicy: undefined;
  TermsCondition: undefined;
  /** An address no page has, kept as it was given. */
  NotFound: { path: string };
};

export type PushedRoute = Exclude<keyof RootStackParamList, 'Splash' | 'Main'>;

/** An id or season as the data gives it: usable only when it is an integer. */
function int(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function text(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/**
 * The press that opens a page, when its control passes it on: the page's Back returns focus to that control on the
 * phones, where the screen reader does not tell the app what it had focused.
 */
export type OpenedFrom = { readonly currentTarget?: unknown } | undefined;

export type Openers = {
  openMatchDetails(fixtureId: unknown, homeId: unknown, awayId: unknown, from?: OpenedFrom): void;
  openLeague(leagueId: unknown, season: unknown, leagueName: unknown, from?: OpenedFrom): void;
  openTeam(teamId: unknown, season: unknown, leagueId: unknown, from?: OpenedFrom): void;
  openPlayer(playerId: unknown, season: unknown, from?: OpenedFrom): void;
  openStream(urls: readonly (string | null | undefined)[], matchId?: string, from?: OpenedFrom): void;
  openPage(page: 'AboutFootball' | 'PrivacyPolicy' | 'TermsCondition', from?: OpenedFrom): void;
  backToMain(): void;
};

/** Shows a page; the openers below only ever pass a page's own inputs. */
export type Go = <R extends keyof RootStackParamList>(
  name: R,
  params?: RootStackParamList[R],
  from?: OpenedFrom,
) => void;

export function openersFor(go: Go): Openers {
  return {
    openMatchDetails(fixtureId, homeId, awayId, from) {
      if (int(fixtureId) && int(homeId) && int(awayId))
        go('MatchDetails', { fixtureId, homeId, awayId }, from);
    },
    openLeague(leagueId, season, leagueName, from) {
      if (int(leagueId) && int(season) && text(leagueName))
        go('Leaguedetails', { leagueId, season, leagueName }, from);
    },
    openTeam(teamId, season, leagueId, from) {
      if (int(teamId) && int(season) && int(leagueId)) go('TeamFixture', { teamId, season, leagueId }, from);
    },
    openPlayer(playerId, season, from) {
      if (int(playerId) && int(season)) go('Player', { playerId, season }, from);
    },
    openStream(urls, matchId, from) {
      const usable = urls.filter(text);
      if (usable.length > 0)
        go('PlayVideo', matchId === undefined ? { urls: usable } : { matchId, urls: usable }, from);
    },
    openPage(page, from) {
      go(page, undefined, from);
    },
    backToMain() {
      go('Main', { screen: 'Home' });
    },
  };
}

/**
 * A list that shows the match it opens beside itself (Home and Today Match on a wide window). `covered` is true for
 * the list while a match is beside it: the match then names the document.
 */
export type Beside = { open(match: MatchInputs): void; covered: boolean };

export const BesideContext = createContext<Beside | undefined>(undefined);

/**
 * The openers of the current page. Each opening stacks a new page, also over one of the same kind (a second match
 * details page over the first); going to the main screen closes everything above it.
 */
export function useOpen(): Openers {
  const navigation = useNavigation();
  const beside = useContext(BesideContext);
  return useMemo(
    () =>
      openersFor((name, params, from) => {
        noteOpener(from?.currentTarget);
        if (name === 'Main') navigation.dispatch(CommonActions.navigate({ name, params }));
        else if (name === 'MatchDetails' && beside) beside.open(params as MatchInputs);
        else navigation.dispatch(StackActions.push(name, params));
      }),
    [navigation, beside],
  );
}
