// Web addresses and deep links of the pushed pages ("/match/123", "stadiora://match/123"). A link that arrives before
// the main screen is up (a reload, a shared address, a phone opened from a link) waits until the splash sequence has
// run, the auth handshake included; it then opens over the main screen, so Back leads to the main screen.

import {
  CommonActions,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { PushedRoute, RootStackParamList } from './navigation';

export const SCHEME = 'stadiora';

type Target = { [R in PushedRoute]: { name: R; params: RootStackParamList[R] } }[PushedRoute];
type State = PartialState<NavigationState<RootStackParamList>>;

const PAGES: Record<string, 'AboutFootball' | 'PrivacyPolicy' | 'TermsCondition'> = {
  about: 'AboutFootball',
  privacy: 'PrivacyPolicy',
  terms: 'TermsCondition',
};

/** A whole positive number written plainly, as ids and seasons are. */
function id(text: string | null | undefined): number | undefined {
  return text != null && /^\d{1,10}$/.test(text) ? Number(text) : undefined;
}

/**
 * The page a path names, with its inputs; nothing for the main screen's own addresses. Any other path (an unknown
 * one, an id that is not a number, a page's input missing) is the page that says it does not exist.
 */
export function targetOf(path: string): Target | undefined {
  const url = new URL(path, 'http://app.invalid');
  const parts = url.pathname.split('/').filter((p) => p !== '');
  const page = pageOf(url, parts);
  if (page !== undefined) return page;
  if (parts.length === 0 || (parts.length === 1 && parts[0] === 'watch')) return undefined;
  return { name: 'NotFound', params: { path: url.pathname + url.search } };
}

function pageOf(url: URL, parts: string[]): Target | undefined {
  const q = url.searchParams;
  const [head, a, b] = parts;
  const n = parts.length;
  if (head === 'match' && n === 2) {
    const fixtureId = id(a);
    return fixtureId === undefined ? undefined : { name: 'MatchDetails', params: { fixtureId } };
  }
  if (head === 'league' && n === 3) {
    const leagueId = id(a);
    const season = id(b);
    return leagueId === undefined || season === undefined
      ? undefined
      : { name: 'Leaguedetails', params: { leagueId, season } };
  }
  if (head === 'team' && n === 2) {
    const teamId = id(a);
    const season = id(q.get('season'));
    const leagueId = id(q.get('league'));
    return teamId === undefined || season === undefined || leagueId === undefined
      ? undefined
      : { name: 'TeamFixture', params: { teamId, season, leagueId } };
  }
  if (head === 'player' && n === 2) {
    const playerId = id(a);
    const season = id(q.get('season'));
    return playerId === undefined || season === undefined
      ? undefined
      : { name: 'Player', params: { playerId, season } };
  }
  if (head === 'watch' && n === 2) {
    return id(a) === undefined ? undefined : { name: 'PlayVideo', params: { matchId: a! } };
  }
  const page = n === 1 && head !== undefined && Object.hasOwn(PAGES, head) ? PAGES[head] : undefined;
  return page === undefined ? undefined : { name: page, params: undefined };
}

/** The address of a page: only what the page needs to open again, so a shared address stays short. */
export function pathOf(target: { name: string; params?: object }): string {
  const p = (target.params ?? {}) as Record<string, unknown>;
  switch (target.name) {
    case 'MatchDetails':
      return `/match/${p.fixtureId}`;
    case 'Leaguedetails':
      return `/league/${p.leagueId}/${p.season}`;
    case 'TeamFixture':
      return `/team/${p.teamId}?season=${p.season}&league=${p.leagueId}`;
    case 'Player':
      return `/player/${p.playerId}?season=${p.season}`;
    case 'PlayVideo':
      return p.matchId === undefined ? '/watch' : `/watch/${p.matchId}`;
    case 'NotFound':
      // The address stays as it was typed.
      return typeof p.path === 'string' ? p.path : '/';
    default: {
      const page = Object.keys(PAGES).find((k) => PAGES[k] === target.name);
      return page === undefined ? '/' : `/${page}`;
    }
  }
}

let mainOpened = false;
let waiting: Target | undefined;

/** The link that came in before the main screen, once: the splash opens it over the main screen. */
export function takeWaitingLink(): Target | undefined {
  mainOpened = true;
  const link = waiting;
  waiting = undefined;
  return link;
}

/** Opens the link that came in before the main screen, if one did, over the main screen, now that the token is there. */
export function openWaitingLink(dispatch: (action: ReturnType<typeof StackActions.push>) => void): void {
  const link = takeWaitingLink();
  if (link) dispatch(StackActions.push(link.name, link.params));
}

/** Back to the state of a fresh start (tests). */
export function resetLinking(): void {
  mainOpened = false;
  waiting = undefined;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${SCHEME}://`],
  getStateFromPath(path) {
    const target = targetOf(path);
    if (!mainOpened) {
      // The first screen is the splash whatever the address: the link is kept for when it has run.
      waiting = target;
      return undefined;
    }
    const routes: State['routes'] = [{ name: 'Main' }];
    if (target) routes.push(target);
    return { index: routes.length - 1, routes } as State as never;
  },
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route === undefined) return '/';
    // Until the main screen has opened its waiting link, the address stays the link's.
    if (route.name === 'Splash' || !mainOpened) return waiting ? pathOf(waiting) : '/';
    return pathOf(route);
  },
  getActionFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route === undefined || route.name === 'Main' || route.name === 'Splash') {
      return CommonActions.navigate('Main');
    }
    // The root is a stack: a link opens its page over the current one, as a tap does.
    return StackActions.push(route.name, route.params) as unknown as CommonActions.Action;
  },
};
