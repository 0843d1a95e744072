import { linkOf, linking, pathOf, resetLinking, takeWaitingLink, targetOf } from '../src/linking';

afterEach(() => resetLinking());

describe('page addresses', () => {
  // Each pushed page and its address, both ways.
  it.each([
    ['/match/123', { name: 'MatchDetails', params: { fixtureId: 123 } }],
    ['/league/39/2026', { name: 'Leaguedetails', params: { leagueId: 39, season: 2026 } }],
    [
      '/team/33?season=2026&league=39',
      { name: 'TeamFixture', params: { teamId: 33, season: 2026, leagueId: 39 } },
    ],
    ['/player/276?season=2026', { name: 'Player', params: { playerId: 276, season: 2026 } }],
    ['/watch/123', { name: 'PlayVideo', params: { matchId: '123' } }],
    ['/about', { name: 'AboutFootball', params: undefined }],
    ['/privacy', { name: 'PrivacyPolicy', params: undefined }],
    ['/terms', { name: 'TermsCondition', params: undefined }],
  ])('%s', (path, target) => {
    expect(targetOf(path)).toEqual(target);
    expect(pathOf(target)).toBe(path);
  });

  it('keeps only what opens the page again: no team ids, league name or stream addresses', () => {
    expect(pathOf({ name: 'MatchDetails', params: { fixtureId: 5, homeId: 1, awayId: 2 } })).toBe('/match/5');
    expect(pathOf({ name: 'Leaguedetails', params: { leagueId: 2, season: 2025, leagueName: 'UEFA' } })).toBe(
      '/league/2/2025',
    );
    expect(pathOf({ name: 'PlayVideo', params: { matchId: '7', urls: ['https://s.test/a.m3u8'] } })).toBe(
      '/watch/7',
    );
    expect(pathOf({ name: 'Main' })).toBe('/');
  });

  // Each tab and its address, both ways; a day of Today Match other than today is named.
  it.each([
    ['/', { screen: 'Home' }],
    ['/today', { screen: 'Today' }],
    ['/today/2027-01-04', { screen: 'Today', params: { day: '2027-01-04' } }],
    ['/watch', { screen: 'Watch' }],
    ['/leagues', { screen: 'Leagues' }],
    ['/more', { screen: 'More' }],
  ] as [string, { screen: string; params?: object }][])('%s is a tab', (path, tab) => {
    expect(linkOf(path)).toEqual({ tab });
    takeWaitingLink();
    const state = {
      routes: [{ name: 'Main', state: { index: 0, routes: [{ name: tab.screen, params: tab.params }] } }],
    };
    expect(linking.getPathFromState!(state as never, undefined as never)).toBe(path);
  });

  it('a list with a match beside it has the match address', () => {
    takeWaitingLink();
    const tab = {
      name: 'Today',
      params: { day: '2027-01-04', match: { fixtureId: 5, homeId: 1, awayId: 2 } },
    };
    const state = { routes: [{ name: 'Main', state: { index: 0, routes: [tab] } }] };
    expect(linking.getPathFromState!(state as never, undefined as never)).toBe('/match/5');
  });

  it('/?source=pwa is Home', () => expect(linkOf('/?source=pwa')).toEqual({ tab: { screen: 'Home' } }));

  // Mistyped or stale addresses, ids that are not numbers, a page's inputs missing: all say so.
  it.each([
    '/match',
    '/match/abc',
    '/match/1/2',
    '/team/abc',
    '/team/33',
    '/team/33?season=2026',
    '/player/9',
    '/watch/x',
    '/nope/zzz?x=1',
    '/more/x',
    // Days that do not exist, or that the week strip cannot show.
    '/today/2027-13-40',
    '/today/2027-02-29',
    '/today/1999-03-13',
    '/today/2050-03-15',
    '/today/27-1-4',
    '/today/2027-01-04/x',
  ])('%s is not found, keeping its address', (path) => {
    const target = targetOf(path);
    expect(target).toEqual({ name: 'NotFound', params: { path } });
    expect(pathOf(target!)).toBe(path);
  });
});

describe('links and the splash', () => {
  const fromPath = (path: string) => linking.getStateFromPath!(path, undefined as never);

  it('holds a link that comes before the main screen until the splash has run, and hands it over once', () => {
    expect(fromPath('/match/9')).toBeUndefined();
    // Meanwhile the address stays what it was.
    expect(linking.getPathFromState!({ routes: [{ name: 'Splash' }] } as never, undefined as never)).toBe(
      '/match/9',
    );
    expect(takeWaitingLink()).toEqual({
      tab: { screen: 'Home' },
      page: { name: 'MatchDetails', params: { fixtureId: 9 } },
    });
    expect(takeWaitingLink()).toBeUndefined();
  });

  it('holds a tab address the same way', () => {
    expect(fromPath('/today/2027-01-04')).toBeUndefined();
    expect(linking.getPathFromState!({ routes: [{ name: 'Splash' }] } as never, undefined as never)).toBe(
      '/today/2027-01-04',
    );
    expect(takeWaitingLink()).toEqual({ tab: { screen: 'Today', params: { day: '2027-01-04' } } });
  });

  it('after start-up opens a link on the main screen', () => {
    takeWaitingLink();
    const home = { name: 'Main', state: { routes: [{ name: 'Home' }] } };
    expect(fromPath('/player/276?season=2026')).toEqual({
      index: 1,
      routes: [home, { name: 'Player', params: { playerId: 276, season: 2026 } }],
    });
    expect(fromPath('/')).toEqual({ index: 0, routes: [home] });
    expect(fromPath('/leagues')).toEqual({
      index: 0,
      routes: [{ name: 'Main', state: { routes: [{ name: 'Leagues' }] } }],
    });
  });
});
