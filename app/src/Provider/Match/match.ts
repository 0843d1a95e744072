// The match store: the one holder of the football data the screens show. Each operation loads one answer, keeps it
// in its field (fixtures grouped by league) and tells the listeners once the field has its new value.
//
// Failures are not caught: a refused request or a bad answer rejects the operation, so the screen keeps its progress
// indicator and listeners keep the previous data. Screens read the fields and never write them.
//
// Every operation a screen calls takes the screen's `RequestOwner` last: an answer its owner has superseded (by a newer
// request of the same screen for the same field, or by closing while a later request for the field exists) is dropped
// without a notification.

import { format } from 'date-fns/format';

import { Leaguematch } from '../../Custom_Model/leaguemathc';
import { Httph2h } from '../../Http/H2h/h2h';
import { leaguePriority } from '../../Http/league_priority';
import { Httplineup } from '../../Http/Lineup/lineup';
import { M3u8tvurl } from '../../Http/m3u8tvurl';
import { HttpMatch } from '../../Http/Match/match';
import { Httpmatchevent } from '../../Http/Matchevent/matchevent';
import { HttpPlayer } from '../../Http/Player/player';
import { HttpPlayerstatistic } from '../../Http/Playerstatistic/playerstatistic';
import { HttpSinglefixture } from '../../Http/Singlefixture/singlefixture';
import { Httpstanding } from '../../Http/Standing/standing';
import { HttpStatistic } from '../../Http/Statistic/statistic';
import { HttpteamFixture } from '../../Http/TeamFixture/teamfixture';
import { HttpTopscore } from '../../Http/Topscore/topscore';
import { HttpTransfer } from '../../Http/Transfer/transfer';
import { HttpTrophy } from '../../Http/Trophy/trophy';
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
import { Notifier } from '../notifier';
import { FieldRequests, type RequestOwner } from '../request_owner';
import {
  everyFixture,
  groupByLeague,
  orderByKickoff,
  orderByPriority,
  present,
  withStatus,
  type FixtureFilter,
} from './grouping';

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

  private readonly requests = new FieldRequests();

  /** Decodes the built-in league list; nothing to wait for and nothing to announce. */
  async getstaticleague(): Promise<void> {
    this.staticLeagues = staticleague().map((entry) => Allleague.fromJson(entry));
  }

  // Fixture lists grouped by league.

  async getallleaguematch(day: string, owner?: RequestOwner): Promise<void> {
    await this.groupDay(day, 'dayGroups', everyFixture, 'getallleaguematch', owner);
  }

  async getallleagueFixturematch(day: string, status: string, owner?: RequestOwner): Promise<void> {
    await this.groupDay(day, 'dayGroups', withStatus(status), 'getallleagueFixturematch', owner);
  }

  async getallleagueFixturematch2(day: string, owner?: RequestOwner): Promise<void> {
    await this.groupDay(day, 'liveGroups', withStatus('NS'), 'getallleagueFixturematch2', owner);
  }

  /** Live groups in built-in order, then by the live answer's order; with none live, today's not-started ones. */
  async getlivematch(owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'liveGroups');
    const fixtures = present(await new HttpMatch().getlivematch(), 'getlivematch');
    if (!keep()) return;
    this.liveGroups = groupByLeague(fixtures, this.builtInIds(), everyFixture);
    if (this.liveGroups.length === 0) this.refillWithTodaysFixtures(owner);
    this.notifyListeners();
  }

  /** A team's fixtures of one status, by league in order of first appearance. */
  async getteamfixture(season: number, status: string, team: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'dayGroups');
    const answer = await new HttpteamFixture().getteamfixture(season, team);
    if (!keep()) return;
    const fixtures = present(answer, 'getteamfixture');
    this.dayGroups = groupByLeague(fixtures, [], withStatus(status), true);
    this.notifyListeners();
  }

  /** The coming ten days of every priority league, one section per fixture, by kick-off. */
  async getallNextleagueFixturematch(owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'nextGroups');
    const groups: Leaguematch[] = [];
    this.nextGroups = groups;
    const client = new HttpMatch();
    // The season look-up is the same for every league: one request serves all eight.
    const season = client.getLastSeetion();
    const branches = leaguePriority.map(async (league) => {
      const fixtures = await client.getFixtureMatchNext30Days(String(league), (await season) ?? 'null');
      for (const fixture of present(fixtures, 'getallNextleagueFixturematch')) {
        if (keep()) groups.push(new Leaguematch(fixture.league.id, [fixture]));
      }
    });
    const failure = (await Promise.allSettled(branches)).find((r) => r.status === 'rejected');
    if (failure) throw failure.reason;
    if (!keep()) return;
    this.nextGroups = orderByKickoff(groups);
    this.notifyListeners();
  }

  // Plain lists: a refused request fails and leaves the field as it was.

  async getleaguefixturematch(league: number, season: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'leagueFixtures');
    const answer = await new HttpMatch().getleaguefixturematch(league, season);
    if (!keep()) return;
    this.leagueFixtures = present(answer, 'getleaguefixturematch');
    this.notifyListeners();
  }

  async getstanding(league: number, season: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'standings');
    const answer = await new Httpstanding().getstanding(league, season);
    if (!keep()) return;
    this.standings = present(answer, 'getstanding');
    this.notifyListeners();
  }

  async gettopscore(league: number, season: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'topScorers');
    const answer = await new HttpTopscore().gettopscore(league, season);
    if (!keep()) return;
    this.topScorers = present(answer, 'gettopscore');
    this.notifyListeners();
  }

  async getmatchevent(fixture: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'events');
    const answer = await new Httpmatchevent().getmatchevent(fixture);
    if (!keep()) return;
    this.events = present(answer, 'getmatchevent');
    this.notifyListeners();
  }

  async getstatis(fixture: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'matchStatistics');
    const answer = await new HttpStatistic().getmatchstatistics(fixture);
    if (!keep()) return;
    this.matchStatistics = present(answer, 'getstatis');
    this.notifyListeners();
  }

  async getslineup(fixture: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'lineups');
    const answer = await new Httplineup().getlineup(fixture);
    if (!keep()) return;
    this.lineups = present(answer, 'getslineup');
    this.notifyListeners();
  }

  async geth2h(home: number, away: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'headToHead');
    const answer = await new Httph2h().getheadtohead(home, away);
    if (!keep()) return;
    this.headToHead = present(answer, 'geth2h');
    this.notifyListeners();
  }

  async getsinglematchinfo(fixture: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'singleFixtures');
    const answer = await new HttpSinglefixture().getsinglefixture(fixture);
    if (!keep()) return;
    this.singleFixtures = present(answer, 'getsinglematchinfo');
    this.notifyListeners();
  }

  /** Loads a fixture's player statistics; no screen keeps them, so only a refusal matters. */
  async getplayerstatics(fixture: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'playerStatistics');
    const answer = await new HttpPlayerstatistic().getplayerstatistics(fixture);
    if (!keep()) return;
    present(answer, 'getplayerstatics');
    this.notifyListeners();
  }

  async getsingleplayer(player: number, season: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'players');
    const answer = await new HttpPlayer().getsingleplayer(player, season);
    if (!keep()) return;
    this.players = present(answer, 'getsingleplayer');
    this.notifyListeners();
  }

  /** A team's players in the season its page was opened with. */
  async getplayer(team: number, season: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'players');
    const answer = await new HttpPlayer().getplayer(team, season);
    if (!keep()) return;
    this.players = present(answer, 'getplayer');
    this.notifyListeners();
  }

  async getplayersquad(player: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'squads');
    const answer = await new HttpPlayer().getplayersquads(player);
    if (!keep()) return;
    this.squads = present(answer, 'getplayersquad');
    this.notifyListeners();
  }

  async gettransfer(player: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'transfers');
    const answer = await new HttpTransfer().gettransfer(player);
    if (!keep()) return;
    this.transfers = present(answer, 'gettransfer');
    this.notifyListeners();
  }

  async gettrophy(player: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'trophies');
    const answer = await new HttpTrophy().gettrophy(player);
    if (!keep()) return;
    this.trophies = present(answer, 'gettrophy');
    this.notifyListeners();
  }

  // Team records: a refused request is kept as absent.

  async getteminformation(team: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'teamInformation');
    const answer = await new HttpteamFixture().getteaminformation(team);
    if (!keep()) return;
    this.teamInformation = answer;
    this.notifyListeners();
  }

  async geteamstatistics(league: number, season: number, team: number, owner?: RequestOwner): Promise<void> {
    const keep = this.requests.claim(owner, 'teamStatistics');
    const answer = await new HttpteamFixture().geteamstatistics(league, season, team);
    if (!keep()) return;
    this.teamStatistics = answer;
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
    this.streams = await new M3u8tvurl().getm3u8TvUrl();
    this.notifyListeners();
  }

  /** Whether an entry carries exactly this fixture id text. */
  getIsHaveMatchId(id: string): boolean {
    return this.streams?.some((entry) => entry.match_id === id) ?? false;
  }

  /** The first entry for this fixture id text, or a fresh entry with no address. */
  getMatchById(id: string): TvUrl {
    return this.streams?.find((entry) => entry.match_id === id) ?? TvUrl.fallback();
  }

  // Helpers.

  /**
   * A day's fixtures into `target`. The target is emptied as soon as the answer has arrived, refused or not, so a
   * refusal leaves it empty while a failed request leaves it as it was.
   */
  private async groupDay(
    day: string,
    target: 'dayGroups' | 'liveGroups',
    filter: FixtureFilter,
    operation: string,
    owner: RequestOwner | undefined,
  ): Promise<void> {
    const keep = this.requests.claim(owner, target);
    const answer = await new HttpMatch().getFixtureMatch(day);
    if (!keep()) return;
    this[target] = [];
    const fixtures = present(answer, operation);
    this[target] = orderByPriority(groupByLeague(fixtures, this.builtInIds(), filter));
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
  private refillWithTodaysFixtures(owner: RequestOwner | undefined): void {
    const today = format(Date.now(), 'yyyy-MM-dd');
    // Nobody awaits this load: its failure is only worth a diagnostic, the live list simply stays empty.
    this.getallleagueFixturematch2(today, owner).catch((e: unknown) => debugLog('live fallback failed', e));
  }
}
