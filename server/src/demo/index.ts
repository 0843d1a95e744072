// The demo football world: a deterministic simulation from a seed, answering like the data provider.
import {
  BadRequest,
  type DemoWorldOptions,
  type FootballAnswer,
  type LocalDemoWorld,
  type PictureDesign,
  type StreamEntry,
} from './source.ts';
import { Context, DEFAULT_LIMITS } from './context.ts';
import { leaguesAnswer } from './leagues.ts';
import { Params } from './params.ts';
import { buildPeople, type Player } from './people.ts';
import { pictureOf } from './pictures.ts';
import {
  playerInfo,
  playerJson,
  squadJson,
  teamJson,
  teamsOf,
  transfersJson,
  trophiesJson,
} from './profile.ts';
import { streamEntries } from './streams.ts';
import { seasonStatistic, standingsJson, teamStatisticsJson, topScorers } from './standings.ts';
import {
  eventsJson,
  fixtureJson,
  isLive,
  lineupsJson,
  momentOf,
  playersJson,
  singleJson,
  statisticsJson,
} from './render.ts';
import { between, DAY, seasonOf, type CompSeason, type Fixture } from './schedule.ts';
import { dayIn } from '../routes/time_zone.ts';

/** Oldest season the world will simulate on request. */
export const FIRST_SEASON = 2010;
/** Players per page of a players answer, as the provider pages them. */
const PLAYERS_PAGE = 20;
/** Longest a match stays live: kick-off to final whistle with the longest stoppages. */
const LIVE_WINDOW = 125 * 60_000;
/** How far past 1 July a season's last matches may be placed. */
const SEASON_SPILL = 3 * DAY;

type Handler = (p: Params, now: number) => FootballAnswer;

class World implements LocalDemoWorld {
  private readonly ctx: Context;
  private readonly routes: Record<string, Handler>;

  constructor(options: DemoWorldOptions) {
    this.ctx = new Context(options.seed, options.mediaBase.replace(/\/+$/, ''), buildPeople(options.seed), {
      ...DEFAULT_LIMITS,
      ...options.limits,
    });
    this.routes = {
      '/fixtures': (p, now) => this.fixtures(p, now),
      '/fixtures/events': (p, now) => this.perFixture(p, now, (m) => eventsJson(this.ctx, m)),
      '/fixtures/lineups': (p, now) => this.perFixture(p, now, (m) => lineupsJson(this.ctx, m)),
      '/fixtures/statistics': (p, now) => this.perFixture(p, now, (m) => statisticsJson(this.ctx, m)),
      '/fixtures/players': (p, now) => this.perFixture(p, now, (m) => playersJson(this.ctx, m, now)),
      '/fixtures/headtohead': (p, now) => this.headToHead(p, now),
      '/standings': (p, now) => this.perCompSeason(p, now, (cs) => standingsJson(this.ctx, cs, now)),
      '/players/topscorers': (p, now) => this.perCompSeason(p, now, (cs) => this.topScorers(cs, now)),
      '/teams': (p, now) => this.teams(p, now),
      '/teams/statistics': (p, now) => this.teamStatistics(p, now),
      '/players': (p, now) => this.players(p, now),
      '/players/squads': (p, now) => this.squads(p, now),
      '/transfers': (p) => this.perPlayer(p, (pl) => transfersJson(this.ctx, pl)),
      '/trophies': (p, now) => this.perPlayer(p, (pl) => trophiesJson(this.ctx, pl, seasonOf(now), now)),
      '/leagues': (p, now) => ({
        response: leaguesAnswer(
          this.ctx,
          {
            id: p.int('id'),
            current: p.text('current') === 'true',
            last: p.int('last'),
            season: p.int('season'),
          },
          seasonOf(now),
        ),
      }),
    };
  }

  answer(endpoint: string, query: URLSearchParams, now: Date): FootballAnswer | undefined {
    const route = this.routes[endpoint.replace(/\/+$/, '')];
    return route?.(new Params(query), now.getTime());
  }

  streams(now: Date): StreamEntry[] {
    return streamEntries(this.ctx, this.live(now.getTime()), now.getTime());
  }

  /** Matches under way at `now`, in kick-off order. */
  private live(now: number): Fixture[] {
    return [seasonOf(now - LIVE_WINDOW), seasonOf(now)]
      .filter((y, i, all) => all.indexOf(y) === i)
      .flatMap((y) => between(this.ctx.season(y).all, now - LIVE_WINDOW, now + 1))
      .filter((f) => isLive(this.ctx, f, now));
  }

  picture(kind: 'leagues' | 'teams' | 'players', id: number): PictureDesign | undefined {
    return pictureOf(this.ctx.people, kind, id);
  }

  private compSeason(p: Params, now: number): CompSeason | undefined {
    const league = p.need('league');
    const season = this.knownSeason(p.need('season'), now);
    return season === undefined ? undefined : this.ctx.season(season).comps.get(league);
  }

  private perCompSeason(p: Params, now: number, render: (cs: CompSeason) => unknown[]): FootballAnswer {
    const cs = this.compSeason(p, now);
    return { response: cs ? render(cs) : [] };
  }

  private topScorers(cs: CompSeason, now: number): unknown[] {
    return topScorers(this.ctx, cs, now).map((a) => ({
      player: playerJson(this.ctx, a.player, now),
      statistics: [seasonStatistic(this.ctx, cs, a.player, a.team, a)],
    }));
  }

  private teams(p: Params, now: number): FootballAnswer {
    const id = p.int('id');
    if (id !== undefined) {
      const team = this.ctx.people.teams.get(id);
      return { response: team ? [teamJson(this.ctx, team)] : [] };
    }
    const cs = this.compSeason(p, now);
    return { response: cs ? cs.groups.flat().map((t) => teamJson(this.ctx, this.ctx.team(t))) : [] };
  }

  private teamStatistics(p: Params, now: number): FootballAnswer {
    const team = p.need('team');
    const cs = this.compSeason(p, now);
    if (!this.ctx.people.teams.has(team))
      return { response: [], errors: { team: 'The Team field do not exist.' } };
    if (!cs) return { response: [], errors: { league: 'The League field do not exist.' } };
    if (!cs.groups.some((g) => g.includes(team))) return { response: [] };
    return { response: teamStatisticsJson(this.ctx, cs, team, now) };
  }

  private players(p: Params, now: number): FootballAnswer {
    const page = p.page();
    const id = p.int('id');
    const team = p.int('team');
    if (id === undefined && team === undefined) throw new BadRequest('Give id or team.');
    const season = this.knownSeason(p.int('season') ?? seasonOf(now), now);
    if (season === undefined) return { response: [] };
    const pool =
      id !== undefined
        ? [this.ctx.people.players.get(id)].filter((x) => x !== undefined)
        : (this.ctx.people.teams.get(team!)?.players ?? []);
    // Pages of 20, as the provider answers: a club's squad of 25 takes two.
    const total = Math.max(1, Math.ceil(pool.length / PLAYERS_PAGE));
    const response = pool
      .slice((page - 1) * PLAYERS_PAGE, page * PLAYERS_PAGE)
      .map((pl) => playerInfo(this.ctx, pl, season, now));
    return { response, paging: { current: page, total } };
  }

  private squads(p: Params, now: number): FootballAnswer {
    const player = p.int('player');
    const team = p.int('team');
    if (player === undefined && team === undefined) throw new BadRequest('Give player or team.');
    if (team !== undefined) {
      const t = this.ctx.people.teams.get(team);
      return { response: t ? [squadJson(this.ctx, t, now)] : [] };
    }
    const pl = this.ctx.people.players.get(player!);
    return { response: pl ? teamsOf(this.ctx, pl).map((t) => squadJson(this.ctx, t, now)) : [] };
  }

  private perPlayer(p: Params, render: (pl: Player) => unknown[]): FootballAnswer {
    const pl = this.ctx.people.players.get(p.need('player'));
    return { response: pl ? render(pl) : [] };
  }

  /** Seasons from FIRST_SEASON to the one after the current: the next one is drawn already, all not started. */
  private knownSeason(season: number, now: number): number | undefined {
    return season >= FIRST_SEASON && season <= seasonOf(now) + 1 ? season : undefined;
  }

  /** A fixture of a known season; an id naming any other season builds nothing. */
  private fixtureAt(id: number, now: number): Fixture | undefined {
    return this.ctx.fixture(id, (season) => this.knownSeason(season, now) !== undefined);
  }

  private list(fixtures: Fixture[], now: number): FootballAnswer {
    return { response: fixtures.map((f) => fixtureJson(this.ctx, f, now)) };
  }

  private fixtures(p: Params, now: number): FootballAnswer {
    const id = p.int('id');
    if (id !== undefined) {
      const f = this.fixtureAt(id, now);
      return { response: f ? [singleJson(this.ctx, f, now)] : [] };
    }
    const league = p.int('league');
    const team = p.int('team');
    const from = p.day('from');
    const to = p.day('to');
    const keep = (f: Fixture): boolean =>
      (league === undefined || f.comp.id === league) &&
      (team === undefined || f.home === team || f.away === team);
    if (p.has('live')) {
      const which = p.text('live')!;
      if (!/^(all|\d{1,9}(-\d{1,9})*)$/.test(which))
        throw new BadRequest('The live field must be "all" or league ids joined by "-".');
      const leagues = which === 'all' ? undefined : new Set(which.split('-').map(Number));
      // The provider's live list carries each match's events so far.
      const matches = this.live(now).filter((f) => (!leagues || leagues.has(f.comp.id)) && keep(f));
      const response = matches.map((f) => ({
        ...fixtureJson(this.ctx, f, now),
        events: eventsJson(this.ctx, momentOf(this.ctx, f, now)),
      }));
      return { response };
    }
    const date = p.day('date');
    if (date !== undefined) {
      // The day as it runs in the asker's zone (UTC unless named). A season's last matches run into the first days
      // of July, so a day then holds matches of two seasons.
      const zone = p.zone('timezone');
      const day = zone === undefined ? { from: date, to: date + DAY } : dayIn(date, zone);
      const years = [seasonOf(day.from - SEASON_SPILL), seasonOf(day.to - 1)].filter(
        (y, i, all) => all.indexOf(y) === i && this.knownSeason(y, now) !== undefined,
      );
      return this.list(
        years.flatMap((y) => between(this.ctx.season(y).all, day.from, day.to)).filter(keep),
        now,
      );
    }
    const seasonParam = p.int('season');
    if (seasonParam === undefined || (league === undefined && team === undefined)) {
      throw new BadRequest('Give id, date, live, or season with league or team.');
    }
    const season = this.knownSeason(seasonParam, now);
    if (season === undefined) return { response: [] };
    const s = this.ctx.season(season);
    const pool = league !== undefined ? (s.comps.get(league)?.byDate ?? []) : (s.byTeam.get(team!) ?? []);
    const window = (f: Fixture): boolean =>
      (from === undefined || f.kickoff >= from) && (to === undefined || f.kickoff < to + DAY);
    return this.list(
      pool.filter((f) => keep(f) && window(f)),
      now,
    );
  }

  private perFixture(
    p: Params,
    now: number,
    render: (m: ReturnType<typeof momentOf>) => unknown[],
  ): FootballAnswer {
    const f = this.fixtureAt(p.need('fixture'), now);
    if (!f) return { response: [] };
    return { response: render(momentOf(this.ctx, f, now)) };
  }

  private headToHead(p: Params, now: number): FootballAnswer {
    const raw = p.text('h2h');
    const m = raw ? /^(\d{1,9})-(\d{1,9})$/.exec(raw) : null;
    if (!m) throw new BadRequest('The h2h field must be two team ids joined by "-".');
    const [a, b] = [Number(m[1]), Number(m[2])];
    const last = p.int('last');
    const current = seasonOf(now);
    const meetings: Fixture[] = [];
    for (let y = current; y > current - 4; y--) {
      const mine = this.ctx.season(y).byTeam.get(a) ?? [];
      meetings.push(...mine.filter((f) => (f.home === b || f.away === b) && f.home !== f.away));
    }
    meetings.sort((x, y) => y.kickoff - x.kickoff);
    const chosen =
      last === undefined ? meetings : meetings.filter((f) => f.kickoff + LIVE_WINDOW < now).slice(0, last);
    return this.list(chosen, now);
  }
}

export function createDemoWorld(options: DemoWorldOptions): LocalDemoWorld {
  return new World(options);
}
