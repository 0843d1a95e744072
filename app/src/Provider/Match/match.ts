// The match store: the one holder of the football data the screens show. Each operation loads one answer through the
// answer cache (one query per request, keyed by endpoint and parameters), keeps it in its field (fixtures grouped by
// league) and tells the listeners once the field has its new value. Pages read the cache by their own keys through
// the store's grouping rules (`dayGroupsOf`, `liveGroupsOf`, `teamGroupsOf`), so no page shows another page's data.
//
// Failures are not caught: a refused request or a bad answer rejects the operation, and listeners keep the previous
// data. Screens read the fields and never write them.

import type { QueryClient } from '@tanstack/react-query';
import { format } from 'date-fns/format';

import { Leaguematch } from '../../Custom_Model/leaguemathc';
import { leaguePriority } from '../../Http/league_priority';
import { HttpMatch } from '../../Http/Match/match';
import { readAnswer, type ServiceRequest } from '../../Http/request';
import { Allleague } from '../../Model/All_League/all_league';
import type { HeadtoHead } from '../../Model/Headtohead/headtohead';
import type { Lineup } from '../../Model/Lineup/lineup';
import { TvUrl } from '../../Model/M3u8/MatchTvUrlModel';
import type { Matchlist } from '../../Model/MAtchlist/matchlist';
import type { Matchevent } from '../../Model/MatchEvent/matchevent';
import type { Playerinfo } from '../../Model/Player/player';
import type { Playersquads } from '../../Model/Player/playersquard';
import type { Singlefixture } from '../../Model/SingleFixture/singlefixture';
import type { Standings } from '../../Model/Standings/standings';
import type { Matchstatistics } from '../../Model/Statistics/match_statistics';
import type { Teamstatistics } from '../../Model/Team_Statiaties/team_statiaties';
import type { Teaminformation } from '../../Model/Teaminformation/teaminformation';
import type { TopScore } from '../../Model/Top_Score/top_score';
import type { Transfer } from '../../Model/Transfer/transfer';
import type { Trophi } from '../../Model/Trophi/trophi';
import { debugLog } from '../../platform/log';
import { staticleague } from '../../Static_league/static_league';
import { answerQuery, createAnswerClient, streamsQuery } from '../answers';
import { Notifier } from '../notifier';
import {
  everyFixture,
  groupByLeague,
  orderByKickoff,
  orderByPriority,
  present,
  withStatus,
  type FixtureFilter,
} from './grouping';

// The pages' own requests are loaded at their first use (see page_requests).
const pageRequests = () => import('./page_requests');

export class MatchProvider extends Notifier {
  /** The built-in league list; its ids lead every grouped list. */
  staticLeagues: Allleague[] | undefined = undefined;
  /** Fixtures of a day, or of a team's matches tab. */
  dayGroups: Leaguematch[] = [];
  /** Live fixtures, or today's not-started ones. */
  liveGroups: Leaguematch[] = [];
  /** The coming fixtures of the priority leagues, one section per fixture. */
  nextGroups: Leaguematch[] = [];
  singleFixtures: Singlefixture[] = [];
  matchStatistics: Matchstatistics[] = [];
  events: Matchevent[] = [];
  headToHead: HeadtoHead[] = [];
  lineups: Lineup[] = [];
  teamInformation: Teaminformation | undefined = undefined;
  teamStatistics: Teamstatistics | undefined = undefined;
  /** A player's page or a team's players tab, whichever loaded last. */
  players: Playerinfo[] = [];
  squads: Playersquads[] = [];
  standings: Standings[] = [];
  topScorers: TopScore[] = [];
  leagueFixtures: Matchlist[] = [];
  transfers: Transfer[] = [];
  trophies: Trophi[] = [];
  /** The stream catalogue: absent before the first load, empty while a load is under way. */
  streams: TvUrl[] | undefined = undefined;

  /** `answers`: the app's answer cache; a store of its own by default (tools and tests). */
  constructor(readonly answers: QueryClient = createAnswerClient()) {
    super();
  }

  /** Decodes the built-in league list; nothing to wait for and nothing to announce. */
  async getstaticleague(): Promise<void> {
    this.staticLeagues = staticleague().map((entry) => Allleague.fromJson(entry));
  }

  // Keyed views: the store's grouping rules over the answer of one request, for the pages that show it.

  /** A day's sections in league priority order, of the fixtures that pass `filter`. */
  dayGroupsOf(fixtures: readonly Matchlist[], filter: FixtureFilter = everyFixture): Leaguematch[] {
    return orderByPriority(groupByLeague(fixtures, this.builtInIds(), filter));
  }

  /** Live sections: built-in leagues first in list order, then by the live answer's order. */
  liveGroupsOf(fixtures: readonly Matchlist[]): Leaguematch[] {
    return groupByLeague(fixtures, this.builtInIds(), everyFixture);
  }

  /** A team's fixtures of one status, by league in order of first appearance. */
  teamGroupsOf(fixtures: readonly Matchlist[], status: string): Leaguematch[] {
    return groupByLeague(fixtures, [], withStatus(status), true);
  }

  // Fixture lists grouped by league.

  async getallleaguematch(day: string): Promise<void> {
    await this.groupDay(day, 'dayGroups', everyFixture, 'getallleaguematch');
  }

  async getallleagueFixturematch(day: string, status: string): Promise<void> {
    await this.groupDay(day, 'dayGroups', withStatus(status), 'getallleagueFixturematch');
  }

  async getallleagueFixturematch2(day: string): Promise<void> {
    await this.groupDay(day, 'liveGroups', withStatus('NS'), 'getallleagueFixturematch2');
  }

  /** Live groups in built-in order, then by the live answer's order; with none live, today's not-started ones. */
  async getlivematch(): Promise<void> {
    const fixtures = present(await this.load(HttpMatch.live()), 'getlivematch');
    this.liveGroups = this.liveGroupsOf(fixtures);
    if (this.liveGroups.length === 0) this.refillWithTodaysFixtures();
    this.notifyListeners();
  }

  /** A team's fixtures of one status, by league in order of first appearance. */
  async getteamfixture(season: number, status: string, team: number): Promise<void> {
    const { HttpteamFixture } = await pageRequests();
    const fixtures = present(await this.load(HttpteamFixture.fixtures(season, team)), 'getteamfixture');
    this.dayGroups = this.teamGroupsOf(fixtures, status);
    this.notifyListeners();
  }

  /** The coming ten days of every priority league, one section per fixture, by kick-off. */
  async getallNextleagueFixturematch(): Promise<void> {
    const groups: Leaguematch[] = [];
    this.nextGroups = groups;
    // The season look-up is the same for every league: one request serves all eight.
    const season = this.load(HttpMatch.lastSeason());
    const branches = leaguePriority.map(async (league) => {
      const fixtures = await this.load(HttpMatch.next(String(league), (await season) ?? 'null'));
      for (const fixture of present(fixtures, 'getallNextleagueFixturematch')) {
        groups.push(new Leaguematch(fixture.league.id, [fixture]));
      }
    });
    const failure = (await Promise.allSettled(branches)).find((r) => r.status === 'rejected');
    if (failure) throw failure.reason;
    this.nextGroups = orderByKickoff(groups);
    this.notifyListeners();
  }

  // Plain lists: a refused request fails and leaves the field as it was.

  async getleaguefixturematch(league: number, season: number): Promise<void> {
    this.leagueFixtures = await this.required(HttpMatch.league(league, season), 'getleaguefixturematch');
    this.notifyListeners();
  }

  async getstanding(league: number, season: number): Promise<void> {
    const { Httpstanding } = await pageRequests();
    this.standings = await this.required(Httpstanding.standing(league, season), 'getstanding');
    this.notifyListeners();
  }

  async gettopscore(league: number, season: number): Promise<void> {
    const { HttpTopscore } = await pageRequests();
    this.topScorers = await this.required(HttpTopscore.topscorers(league, season), 'gettopscore');
    this.notifyListeners();
  }

  async getmatchevent(fixture: number): Promise<void> {
    const { Httpmatchevent } = await pageRequests();
    this.events = await this.required(Httpmatchevent.events(fixture), 'getmatchevent');
    this.notifyListeners();
  }

  async getstatis(fixture: number): Promise<void> {
    const { HttpStatistic } = await pageRequests();
    this.matchStatistics = await this.required(HttpStatistic.statistics(fixture), 'getstatis');
    this.notifyListeners();
  }

  async getslineup(fixture: number): Promise<void> {
    const { Httplineup } = await pageRequests();
    this.lineups = await this.required(Httplineup.lineup(fixture), 'getslineup');
    this.notifyListeners();
  }

  async geth2h(home: number, away: number): Promise<void> {
    const { Httph2h } = await pageRequests();
    this.headToHead = await this.required(Httph2h.headtohead(home, away), 'geth2h');
    this.notifyListeners();
  }

  async getsinglematchinfo(fixture: number): Promise<void> {
    const { HttpSinglefixture } = await pageRequests();
    this.singleFixtures = await this.required(HttpSinglefixture.fixture(fixture), 'getsinglematchinfo');
    this.notifyListeners();
  }

  /** Loads a fixture's player statistics; no screen keeps them, so only a refusal matters. */
  async getplayerstatics(fixture: number): Promise<void> {
    const { HttpPlayerstatistic } = await pageRequests();
    await this.required(HttpPlayerstatistic.players(fixture), 'getplayerstatics');
    this.notifyListeners();
  }

  async getsingleplayer(player: number, season: number): Promise<void> {
    const { HttpPlayer } = await pageRequests();
    this.players = await this.required(HttpPlayer.player(player, season), 'getsingleplayer');
    this.notifyListeners();
  }

  /** A team's players in the season its page was opened with. */
  async getplayer(team: number, season: number): Promise<void> {
    const { HttpPlayer } = await pageRequests();
    this.players = await this.required(HttpPlayer.teamPlayers(team, season), 'getplayer');
    this.notifyListeners();
  }

  async getplayersquad(player: number): Promise<void> {
    const { HttpPlayer } = await pageRequests();
    this.squads = await this.required(HttpPlayer.squads(player), 'getplayersquad');
    this.notifyListeners();
  }

  async gettransfer(player: number): Promise<void> {
    const { HttpTransfer } = await pageRequests();
    this.transfers = await this.required(HttpTransfer.transfers(player), 'gettransfer');
    this.notifyListeners();
  }

  async gettrophy(player: number): Promise<void> {
    const { HttpTrophy } = await pageRequests();
    this.trophies = await this.required(HttpTrophy.trophies(player), 'gettrophy');
    this.notifyListeners();
  }

  // Team records: a refused request is kept as absent.

  async getteminformation(team: number): Promise<void> {
    const { HttpteamFixture } = await pageRequests();
    this.teamInformation = await this.load(HttpteamFixture.information(team));
    this.notifyListeners();
  }

  async geteamstatistics(league: number, season: number, team: number): Promise<void> {
    const { HttpteamFixture } = await pageRequests();
    this.teamStatistics = await this.load(HttpteamFixture.statistics(league, season, team));
    this.notifyListeners();
  }

  /** Whole seconds since the Unix epoch. */
  getTimestamp(): number {
    return Math.trunc(Date.now() / 1000);
  }

  // The stream catalogue and its tie to fixtures.

  /** Reloads the catalogue; while it loads, no fixture has a stream. */
  async getvideo(): Promise<void> {
    this.streams = [];
    this.streams = await this.answers.fetchQuery({ ...streamsQuery(), staleTime: 0 });
    this.notifyListeners();
  }

  /** Whether an entry carries exactly this fixture id text. */
  getIsHaveMatchId(id: string): boolean {
    return hasStream(this.streams, id);
  }

  /** The first entry for this fixture id text, or a fresh entry with no address. */
  getMatchById(id: string): TvUrl {
    return streamOf(this.streams, id);
  }

  // Helpers.

  /** A store operation is a load: it asks the service again, through the cache, which then holds the answer. */
  private async load<T>(request: ServiceRequest<T>): Promise<T | undefined> {
    const answer = await this.answers.fetchQuery({
      ...answerQuery(this.answers, request.path),
      staleTime: 0,
    });
    return readAnswer(request, answer);
  }

  private async required<T>(request: ServiceRequest<T>, operation: string): Promise<T> {
    return present(await this.load(request), operation);
  }

  /**
   * A day's fixtures into `target`. The target is emptied as soon as the answer has arrived, refused or not, so a
   * refusal leaves it empty while a failed request leaves it as it was.
   */
  private async groupDay(
    day: string,
    target: 'dayGroups' | 'liveGroups',
    filter: FixtureFilter,
    operation: string,
  ): Promise<void> {
    const answer = await this.load(HttpMatch.day(day));
    this[target] = [];
    this[target] = this.dayGroupsOf(present(answer, operation), filter);
    this.notifyListeners();
  }

  /** The built-in league ids in list order, each once. */
  private builtInIds(): number[] {
    const leagues = this.staticLeagues;
    if (leagues === undefined) throw new Error('the built-in league list is not loaded');
    const ids = leagues.map((entry) => entry.league.id).filter((id) => id !== undefined);
    return [...new Set(ids)];
  }

  /** Today's not-started fixtures stand in for an empty live list; they announce themselves when they arrive. */
  private refillWithTodaysFixtures(): void {
    const today = format(Date.now(), 'yyyy-MM-dd');
    // Nobody awaits this load: its failure is only worth a diagnostic, the live list simply stays empty.
    this.getallleagueFixturematch2(today).catch((e: unknown) => debugLog('live fallback failed', e));
  }
}

/** Whether the catalogue has an entry with exactly this fixture id text. */
export function hasStream(streams: readonly TvUrl[] | undefined, id: string): boolean {
  return streams?.some((entry) => entry.match_id === id) ?? false;
}

/** The catalogue's first entry for this fixture id text, or a fresh entry with no address. */
export function streamOf(streams: readonly TvUrl[] | undefined, id: string): TvUrl {
  return streams?.find((entry) => entry.match_id === id) ?? TvUrl.fallback();
}
