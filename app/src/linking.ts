// Web addresses and deep links of the main screen's tabs ("/today", "/today/2027-01-04") and of the pushed pages
// ("/match/123", "stadiora://match/123"). A link that arrives before the main screen is up (a reload, a shared
// address, a phone opened from a link) waits until the splash sequence has run, the auth handshake included; it then
// opens on the main screen, so Back leads to the main screen.

import {
  CommonActions,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { format } from 'date-fns/format';
import { Platform } from 'react-native';

import type { PushedRoute, RootStackParamList, TabParamList, TabRoute } from './navigation';
import { FIRST_DAY, LAST_DAY } from './Screen/Fixture_Match/week_strip';

export const SCHEME = 'stadiora';

type Target = { [R in PushedRoute]: { name: R; params: RootStackParamList[R] } }[PushedRoute];
/** A tab of the main screen, with its inputs. */
export type TabTarget = { [R in TabRoute]: { screen: R; params?: TabParamList[R] } }[TabRoute];
/** Where a link leads: a tab, and a page over the main screen if it names one. */
export type Link = { tab: TabTarget; page?: Target };
type State = PartialState<NavigationState<RootStackParamList>>;
/** A navigator's state as far as an address needs it, whole or partial. */
type Routes = { index?: number; routes: readonly { name: string; params?: object }[] };

const TABS: Record<string, TabRoute> = {
  '': 'Home',
  today: 'Today',
  watch: 'Watch',
  leagues: 'Leagues',
  more: 'More',
};
const HOME: TabTarget = { screen: 'Home' };

const PAGES: Record<string, 'AboutFootball' | 'PrivacyPolicy' | 'TermsCondition'> = {
  about: 'AboutFootball',
  privacy: 'PrivacyPolicy',
  terms: 'TermsCondition',
};

/** A whole positive number written plainly, as ids and seasons are. */
function id(text: string | null | undefined): number | undefined {
  return text != null && /^\d{1,10}$/.test(text) ? Number(text) : undefined;
}

/** A day of the week strip written "yyyy-MM-dd": a real date the strip can show. */
export function dayOf(text: string | undefined): string | undefined {
  const m = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // 2027-02-30 would roll over into March.
  if (format(date, 'yyyy-MM-dd') !== text) return undefined;
  return date < FIRST_DAY || date > LAST_DAY ? undefined : text;
}

/**
 * Where a path leads. Any path no tab or page has (an unknown one, an id that is not a number, a page's input
 * missing, a day that is not a date) is the page that says it does not exist.
 */
export function linkOf(path: string): Link {
  const url = new URL(path, 'http://app.invalid');
  const parts = url.pathname.split('/').filter((p) => p !== '');
  const page = pageOf(url, parts);
  if (page !== undefined) return { tab: HOME, page };
  const tab = tabOf(parts);
  if (tab !== undefined) return { tab };
  return { tab: HOME, page: { name: 'NotFound', params: { path: url.pathname + url.search } } };
}

/** The page a path names, with its inputs; nothing for the main screen's own addresses. */
export function targetOf(path: string): Target | undefined {
  return linkOf(path).page;
}

function tabOf(parts: string[]): TabTarget | undefined {
  const [head = '', day] = parts;
  const screen = Object.hasOwn(TABS, head) ? TABS[head] : undefined;
  if (screen === undefined) return undefined;
  if (parts.length === 1 || (parts.length === 0 && screen === 'Home')) return { screen };
  if (screen === 'Today' && parts.length === 2) {
    const valid = dayOf(day);
    return valid === undefined ? undefined : { screen, params: { day: valid } };
  }
  return undefined;
}

/**
 * The address of a tab: the Today tab on a day other than today names the day; a list with a match beside it has
 * the match's address.
 */
export function tabPathOf(name: string, params?: object): string {
  const match = (params as { match?: { fixtureId?: unknown } } | undefined)?.match;
  if (match !== undefined) return pathOf({ name: 'MatchDetails', params: match });
  const head = Object.keys(TABS).find((k) => TABS[k] === name) ?? '';
  const day = name === 'Today' ? (params as { day?: unknown } | undefined)?.day : undefined;
  return typeof day === 'string' ? `/${head}/${day}` : `/${head}`;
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
export function pathOf(target: { name: string; params?: object; state?: Routes }): string {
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
    case 'Main':
      return mainPathOf(target);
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

/** The main screen's address: its shown tab's, from its state once it has one, else from the tab it was sent to. */
function mainPathOf(route: { params?: object; state?: Routes }): string {
  const tabs = route.state;
  if (tabs !== undefined) {
    const tab = tabs.routes[tabs.index ?? tabs.routes.length - 1];
    return tab === undefined ? '/' : tabPathOf(tab.name, tab.params);
  }
  const sent = route.params as { screen?: string; params?: object } | undefined;
  return sent?.screen === undefined ? '/' : tabPathOf(sent.screen, sent.params);
}

function linkPath(link: Link): string {
  return link.page ? pathOf(link.page) : tabPathOf(link.tab.screen, link.tab.params);
}

type Action = ReturnType<typeof StackActions.push> | ReturnType<typeof CommonActions.navigate>;

/** The actions that open a link on the main screen: its tab, then its page over it. */
export function openLink(dispatch: (action: Action) => void, link: Link): void {
  if (link.tab.screen !== 'Home') dispatch(CommonActions.navigate('Main', link.tab));
  if (link.page) dispatch(StackActions.push(link.page.name, link.page.params));
}

let mainOpened = false;
let waiting: Link | undefined;
let startDone: () => boolean = () => false;

/**
 * Tells the links whether the start-up sequence has run: a link read once it has opens at once, its page drawn
 * straight over the main screen (which waits below until it is first shown).
 */
export function setStartDone(check: () => boolean): void {
  startDone = check;
}

/** The stack a link opens on: the main screen on the link's tab, and the link's page over it. */
export function stackOf(link: Link | undefined): State {
  const tab = link ? { name: link.tab.screen, params: link.tab.params } : { name: 'Home' };
  const routes: State['routes'] = [{ name: 'Main', state: { routes: [tab] } }];
  if (link?.page) routes.push(link.page);
  return { index: routes.length - 1, routes } as State;
}

/** Whether a link that came before the main screen is still waiting for it. */
export function linkWaiting(): boolean {
  return waiting !== undefined;
}

/**
 * Whether the start opens a page (a page's address, a deep link): Home's first answer is then asked for when Home
 * is first shown, not before the page's. The web knows its address from the first line of script.
 */
export function startsOnPage(): boolean {
  if (mainOpened) return false;
  if (waiting !== undefined) return waiting.page !== undefined;
  return startPage() !== undefined;
}

/** The page the web's address names at start. */
export function startPage(): Target | undefined {
  const at = Platform.OS === 'web' ? globalThis.location : undefined;
  return at === undefined ? undefined : linkOf(at.pathname + at.search).page;
}

/** The link that came in before the main screen, once: the splash opens it on the main screen. */
export function takeWaitingLink(): Link | undefined {
  mainOpened = true;
  const link = waiting;
  waiting = undefined;
  return link;
}

/** The stack the splash gives way to: the main screen, and over it the page of a link that came before it. */
export function openingStack(): State {
  return stackOf(takeWaitingLink());
}

/** Opens the link that came in before the main screen, if one did, on the main screen, now that the token is there. */
export function openWaitingLink(dispatch: (action: Action) => void): void {
  const link = takeWaitingLink();
  if (link) openLink(dispatch, link);
}

/** Back to the state of a fresh start (tests). */
export function resetLinking(): void {
  mainOpened = false;
  waiting = undefined;
  startDone = () => false;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${SCHEME}://`],
  getStateFromPath(path) {
    const link = linkOf(path);
    if (!mainOpened && !startDone()) {
      // The first screen is the splash whatever the address: the link is kept for when it has run.
      waiting = link;
      return undefined;
    }
    mainOpened = true;
    return stackOf(link) as never;
  },
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route === undefined) return '/';
    // Until the main screen has opened its waiting link, the address stays the link's.
    if (route.name === 'Splash' || !mainOpened) return waiting ? linkPath(waiting) : '/';
    return pathOf(route);
  },
  getActionFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (route === undefined || route.name === 'Splash') return CommonActions.navigate('Main');
    if (route.name === 'Main') {
      const tab = route.state?.routes[route.state.index ?? 0];
      return CommonActions.navigate('Main', tab && { screen: tab.name, params: tab.params });
    }
    // The root is a stack: a link opens its page over the current one, as a tap does.
    return StackActions.push(route.name, route.params) as unknown as CommonActions.Action;
  },
};
