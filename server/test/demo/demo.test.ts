import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createDemoWorld } from '../../src/demo/index.ts';
import { BadRequest } from '../../src/demo/source.ts';
import { NOW, SEASON, TODAY, ask, goalsOf, list, world, type Json } from './pinned_world.ts';

const later = (minutes: number): Date => new Date(NOW.getTime() + minutes * 60_000);
const today = list('/fixtures', `date=${TODAY}`);
const live = list('/fixtures', 'live=all');
const finishedToday = today.filter((f) => f.fixture.status.short === 'FT');

describe('demo world clock', () => {
  it('answers the same for the same seed and minute, whatever was asked before', () => {
    const twin = createDemoWorld({ seed: 'stadiora-test', mediaBase: 'http://media.test' });
    const queries: [string, string][] = [
      ['/fixtures', `date=${TODAY}`],
      ['/fixtures', 'live=all'],
      ['/standings', `league=39&season=${SEASON}`],
      ['/players/topscorers', `league=140&season=${SEASON}`],
      ['/fixtures', `id=${today[0]!.fixture.id}`],
    ];
    for (const [endpoint, query] of [...queries].reverse())
      twin.answer(endpoint, new URLSearchParams(query), NOW);
    for (const [endpoint, query] of queries) {
      assert.deepEqual(
        twin.answer(endpoint, new URLSearchParams(query), NOW),
        ask(endpoint, query),
        `${endpoint}?${query}`,
      );
    }
    assert.deepEqual(twin.streams(NOW), world.streams(NOW));
  });

  it('has live matches, later kick-offs and finished ones on the pinned day', () => {
    const statuses = new Set(today.map((f) => f.fixture.status.short));
    for (const s of ['FT', 'NS']) assert.ok(statuses.has(s), `no ${s} today`);
    assert.ok(live.length >= 1);
    for (const f of live) assert.ok(['1H', 'HT', '2H'].includes(f.fixture.status.short));
    for (const f of today.filter((x) => x.fixture.status.short === 'NS'))
      assert.deepEqual(f.goals, { home: null, away: null });
    const yesterday = list('/fixtures', 'date=2026-03-13');
    assert.ok(yesterday.length > 0 && yesterday.every((f) => ['FT', 'PST'].includes(f.fixture.status.short)));
  });

  it('keeps at least three matches live around the clock', () => {
    for (let minutes = 0; minutes < 3 * 24 * 60; minutes += 10) {
      const count = list('/fixtures', 'live=all', later(minutes)).length;
      assert.ok(count >= 3, `${count} live at +${minutes} min`);
    }
  });

  it('fills a Saturday afternoon in Europe: a full day, many live, league rounds at shared kick-offs', () => {
    assert.ok(today.length >= 80, `${today.length} fixtures on a Saturday`);
    assert.ok(live.length >= 8, `${live.length} live on a Saturday afternoon`);
    const kickoffs = new Map<string, number>();
    for (const f of today.filter((x) => x.league.id === 39)) {
      const at = (f.fixture.date as string).slice(11, 16);
      kickoffs.set(at, (kickoffs.get(at) ?? 0) + 1);
    }
    assert.ok(Math.max(...kickoffs.values()) >= 3, `Premier League kick-offs ${[...kickoffs.keys()]}`);
  });

  it('moves a live match on as the clock runs', () => {
    const match = live[0]!;
    const id = match.fixture.id;
    const before = match.fixture.status;
    const after = list('/fixtures', `id=${id}`, later(20))[0]!.fixture.status;
    const progress = (s: Json): number =>
      ({ NS: 0, '1H': 1, HT: 2, '2H': 3, FT: 4 })[s.short as string]! * 1000 + (s.elapsed ?? 0);
    assert.ok(progress(after) > progress(before), `${JSON.stringify(before)} then ${JSON.stringify(after)}`);
    const eventsNow = list('/fixtures/events', `fixture=${id}`).length;
    assert.ok(list('/fixtures/events', `fixture=${id}`, later(130)).length >= eventsNow);
  });
});

describe('demo world consistency', () => {
  it('gives standings points of three a win and one a draw, with sound splits', () => {
    for (const league of [39, 2, 3, 5, 253]) {
      const groups = list('/standings', `league=${league}&season=${SEASON}`)[0]!.league.standings as Json[][];
      if ([2, 3, 5].includes(league)) assert.ok(groups.length > 1, `league ${league} has one group`);
      for (const row of groups.flat()) {
        assert.equal(row.points, 3 * row.all.win + row.all.draw);
        assert.equal(row.goalsDiff, row.all.goals.for - row.all.goals.against);
        assert.equal(row.all.played, row.home.played + row.away.played);
        assert.equal(row.all.played, row.all.win + row.all.draw + row.all.lose);
      }
    }
  });

  it('scores a fixture by its goal events, live ones included', () => {
    for (const f of [...finishedToday, ...live]) {
      const events = list('/fixtures/events', `fixture=${f.fixture.id}`);
      assert.equal(goalsOf(events, f.teams.home.id), f.goals.home, `fixture ${f.fixture.id}`);
      assert.equal(goalsOf(events, f.teams.away.id), f.goals.away, `fixture ${f.fixture.id}`);
    }
  });

  it('shows a live match only the events up to its minute', () => {
    for (const f of live) {
      const events = list('/fixtures/events', `fixture=${f.fixture.id}`);
      assert.deepEqual(f.events, events, 'the live list carries the same events');
      for (const e of events) {
        assert.ok(
          e.time.elapsed <= f.fixture.status.elapsed,
          `event at ${e.time.elapsed} in a match at ${f.fixture.status.elapsed}`,
        );
      }
    }
  });

  it('places the starters on grids that fit the formation', () => {
    for (const f of [...finishedToday, ...live]) {
      for (const side of list('/fixtures/lineups', `fixture=${f.fixture.id}`)) {
        const rows = [1, ...String(side.formation).split('-').map(Number)];
        assert.equal(
          rows.reduce((a, b) => a + b, 0),
          11,
        );
        const seen = side.startXI.map((s: Json) => s.player.grid as string);
        const expected = rows.flatMap((count, r) =>
          Array.from({ length: count }, (_, c) => `${r + 1}:${c + 1}`),
        );
        assert.deepEqual([...seen].sort(), expected.sort(), side.formation);
        assert.ok(side.substitutes.every((s: Json) => s.player.grid === null));
        assert.equal(side.startXI[0].player.pos, 'G');
      }
    }
  });

  it('carries what a match centre shows on every match: referee, venue and city, numbers, coaches, bench', () => {
    for (const f of today) {
      assert.equal(typeof f.fixture.referee, 'string', `referee of ${f.fixture.id}`);
      assert.ok(f.fixture.venue.name && f.fixture.venue.city, `venue of ${f.fixture.id}`);
      const past = ['HT', '2H', 'FT'].includes(f.fixture.status.short);
      assert.equal(typeof f.score.halftime.home === 'number', past, `half-time score of ${f.fixture.id}`);
    }
    for (const f of [...finishedToday, ...live]) {
      for (const side of list('/fixtures/lineups', `fixture=${f.fixture.id}`)) {
        assert.ok(side.coach.name && side.formation);
        const numbers = [...side.startXI, ...side.substitutes].map((s: Json) => s.player.number);
        assert.ok(numbers.every((n: number) => Number.isInteger(n) && n > 0));
        assert.equal(new Set(numbers).size, numbers.length, 'shirt numbers differ within a side');
        assert.ok(side.substitutes.length >= 5);
      }
    }
  });

  it('counts stoppage time in the status: the minute stays at 45 or 90 and the added minutes rise', () => {
    const f = live[0]!;
    const seen: string[] = [];
    for (let minutes = 0; minutes < 130; minutes++) {
      const [now] = list('/fixtures', `id=${f.fixture.id}`, later(minutes));
      const { short, elapsed, extra } = now!.fixture.status;
      if (extra !== null) {
        assert.ok((elapsed === 45 && short === '1H') || (elapsed === 90 && short === '2H'), short);
        seen.push(`${elapsed}+${extra}`);
      }
    }
    assert.ok(
      seen.some((s) => s.startsWith('90+')),
      'a second-half stoppage',
    );
    assert.ok(seen.includes('90+1'));
  });

  it('counts cards, shots and possession in the statistics as the events show them', () => {
    for (const f of [...finishedToday, ...live]) {
      const events = list('/fixtures/events', `fixture=${f.fixture.id}`);
      const stats = list('/fixtures/statistics', `fixture=${f.fixture.id}`);
      const possession = stats.map((s) =>
        parseInt(s.statistics.find((x: Json) => x.type === 'Ball Possession').value, 10),
      );
      assert.equal(possession[0]! + possession[1]!, 100);
      for (const side of stats) {
        const value = (type: string): any => side.statistics.find((x: Json) => x.type === type).value;
        const cards = (detail: string): number =>
          events.filter((e) => e.team.id === side.team.id && e.detail === detail).length;
        assert.equal(value('Yellow Cards'), cards('Yellow Card') || null);
        assert.equal(value('Red Cards'), cards('Red Card') || null);
        const own = events.filter((e) => e.detail !== 'Own Goal');
        assert.ok(value('Shots on Goal') >= goalsOf(own, side.team.id));
        assert.equal(
          value('Total Shots'),
          value('Shots on Goal') + value('Shots off Goal') + value('Blocked Shots'),
        );
      }
    }
  });

  it('totals the top scorers from the goal events of finished fixtures', () => {
    const league = 39;
    const goals = new Map<number, number>();
    const fixtures = list('/fixtures', `league=${league}&season=${SEASON}`).filter(
      (f) => f.fixture.status.short === 'FT',
    );
    for (const f of fixtures) {
      for (const e of list('/fixtures/events', `fixture=${f.fixture.id}`)) {
        if (e.type === 'Goal' && e.detail !== 'Own Goal')
          goals.set(e.player.id, (goals.get(e.player.id) ?? 0) + 1);
      }
    }
    const top = list('/players/topscorers', `league=${league}&season=${SEASON}`);
    assert.ok(top.length > 0);
    for (const t of top) assert.equal(t.statistics[0].goals.total, goals.get(t.player.id), t.player.name);
    assert.equal(top[0]!.statistics[0].goals.total, Math.max(...goals.values()));
  });

  it("puts a few goals in off a player of the other side: the scoring side's goal, nobody's in the figures", () => {
    const fixtures = list('/fixtures', `league=39&season=${SEASON}`).filter(
      (f) => f.fixture.status.short === 'FT',
    );
    let goals = 0;
    let own = 0;
    for (const f of fixtures) {
      const events = list('/fixtures/events', `fixture=${f.fixture.id}`).filter((e) => e.type === 'Goal');
      goals += events.length;
      const owned = events.filter((e) => e.detail === 'Own Goal');
      if (owned.length === 0) continue;
      own += owned.length;
      const lineups = list('/fixtures/lineups', `fixture=${f.fixture.id}`);
      const players = list('/fixtures/players', `fixture=${f.fixture.id}`);
      for (const e of owned) {
        const other = lineups.find((l) => l.team.id !== e.team.id)!;
        const squad = [...other.startXI, ...other.substitutes].map((s: Json) => s.player.id);
        assert.ok(squad.includes(e.player.id), `${e.player.name} plays for the other side`);
        assert.equal(e.assist.id, null);
        const figures = players
          .find((p) => p.team.id === other.team.id)!
          .players.find((p: Json) => p.player.id === e.player.id);
        const scored = events.filter((g) => g.detail !== 'Own Goal' && g.player.id === e.player.id).length;
        assert.equal(figures.statistics[0].goals.total ?? 0, scored, `${e.player.name}'s goals`);
      }
    }
    assert.ok(own > 0 && own < goals * 0.1, `${own} own goals of ${goals}`);
  });

  it('computes team statistics from the same fixtures as the table', () => {
    const row = list('/standings', `league=140&season=${SEASON}`)[0]!.league.standings[0][3];
    const stats = ask('/teams/statistics', `league=140&season=${SEASON}&team=${row.team.id}`).response;
    assert.equal(stats.fixtures.played.total, row.all.played);
    assert.equal(stats.fixtures.wins.total, row.all.win);
    assert.equal(stats.goals.for.total.total, row.all.goals.for);
    const minutes = Object.values(stats.goals.for.minute as Record<string, { total: number | null }>);
    assert.equal(
      minutes.reduce((s, m) => s + (m.total ?? 0), 0),
      row.all.goals.for,
    );
    assert.equal(stats.form.length, row.all.played);
  });

  it('never gives a team two matches at once, whatever competitions it plays in', () => {
    const teams = new Set(today.flatMap((f) => [f.teams.home.id, f.teams.away.id]));
    for (const team of teams) {
      const kickoffs = list('/fixtures', `season=${SEASON}&team=${team}`).map(
        (f) => f.fixture.timestamp as number,
      );
      kickoffs.slice(1).forEach((k, i) => assert.ok(k - kickoffs[i]! >= 3 * 3600, `team ${team} at ${k}`));
    }
  });

  it('never fields a player for his club and his nation at once', () => {
    const nationMatches = list('/fixtures', `league=5&season=${SEASON}`).filter(
      (f) => f.fixture.status.short === 'FT',
    );
    for (const f of nationMatches.slice(0, 6)) {
      for (const side of list('/fixtures/lineups', `fixture=${f.fixture.id}`)) {
        for (const { player } of side.startXI) {
          const club = list('/players/squads', `player=${player.id}`).find(
            (s) => s.team.id !== side.team.id,
          )!;
          for (const g of list('/fixtures', `season=${SEASON}&team=${club.team.id}`)) {
            assert.ok(
              Math.abs(g.fixture.timestamp - f.fixture.timestamp) >= 3 * 3600,
              `${player.name} in ${g.fixture.id}`,
            );
          }
        }
      }
    }
  });

  it('keeps one player the same in a line-up, his squad and his transfers', () => {
    const f = finishedToday[0]!;
    const starter = list('/fixtures/lineups', `fixture=${f.fixture.id}`)[0]!.startXI[1].player;
    const squads = list('/players/squads', `player=${starter.id}`);
    assert.ok(squads.some((s) => s.players.some((p: Json) => p.id === starter.id)));
    const moves = list('/transfers', `player=${starter.id}`)[0]!.transfers;
    assert.equal(moves[0].teams.in.id, squads[0]!.team.id);
  });
});

describe('demo world pages', () => {
  type Page = { response: Json[]; paging: { current: number; total: number } };
  const page = (query: string) => ask('/players', query) as unknown as Page;

  it('pages a squad by 20 as the provider does, every player on exactly one page', () => {
    const club = list('/fixtures', `date=${TODAY}`)[0]!.teams.home.id as number;
    const first = page(`season=${SEASON}&team=${club}`);
    const { total } = first.paging;
    assert.ok(total >= 2, `a squad of more than one page (${total})`);
    const pages = Array.from({ length: total }, (_, i) =>
      page(`season=${SEASON}&team=${club}&page=${i + 1}`),
    );
    assert.deepEqual(pages[0], first);
    pages.forEach((p, i) => {
      assert.deepEqual(p.paging, { current: i + 1, total });
      assert.ok(p.response.length <= 20 && p.response.length > 0);
    });
    const ids = pages.flatMap((p) => p.response.map((e) => e.player.id));
    assert.equal(new Set(ids).size, ids.length);
    assert.deepEqual(page(`season=${SEASON}&team=${club}&page=${total + 1}`).response, []);
  });
});

describe('demo world parameters', () => {
  it('refuses missing and non-numeric parameters', () => {
    const bad: [string, string][] = [
      ['/fixtures', ''],
      ['/fixtures', 'id=abc'],
      ['/fixtures', 'live=some'],
      ['/fixtures', 'date=2026-13-01'],
      ['/fixtures', 'date=yesterday'],
      ['/fixtures', 'league=39'],
      ['/fixtures', 'league=39&season=2025&from=1-2-3'],
      ['/fixtures/events', ''],
      ['/fixtures/lineups', 'fixture=-4'],
      ['/fixtures/statistics', 'fixture=1.5'],
      ['/fixtures/players', 'fixture='],
      ['/fixtures/headtohead', 'h2h=33'],
      ['/fixtures/headtohead', 'h2h=a-b'],
      ['/standings', 'league=39'],
      ['/players/topscorers', 'season=2025'],
      ['/teams/statistics', 'league=39&season=2025'],
      ['/players', 'season=2025'],
      ['/players', 'season=2025&team=1004&page=0'],
      ['/players', 'season=2025&team=1004&page=21'],
      ['/players/squads', ''],
      ['/transfers', 'player=x'],
      ['/trophies', ''],
      ['/leagues', 'id=thirty'],
    ];
    for (const [endpoint, query] of bad) {
      assert.throws(
        () => world.answer(endpoint, new URLSearchParams(query), NOW),
        BadRequest,
        `${endpoint}?${query}`,
      );
    }
  });

  it('answers unknown ids with an empty response', () => {
    const unknown: [string, string][] = [
      ['/fixtures', 'id=999'],
      ['/fixtures', 'league=4242&season=2025'],
      ['/fixtures', 'live=4242'],
      ['/fixtures', 'season=2025&team=1'],
      ['/fixtures', 'league=39&season=1990'],
      ['/fixtures/events', 'fixture=999'],
      ['/fixtures/lineups', 'fixture=999999999'],
      ['/fixtures/statistics', 'fixture=12'],
      ['/fixtures/players', 'fixture=12'],
      ['/fixtures/headtohead', 'h2h=1-2'],
      ['/standings', 'league=4242&season=2025'],
      ['/players/topscorers', 'league=39&season=2099'],
      ['/teams', 'id=7'],
      ['/players', 'id=7&season=2025'],
      ['/players/squads', 'player=7'],
      ['/transfers', 'player=7'],
      ['/trophies', 'player=7'],
      ['/leagues', 'id=4242'],
    ];
    for (const [endpoint, query] of unknown)
      assert.deepEqual(ask(endpoint, query).response, [], `${endpoint}?${query}`);
    assert.deepEqual(ask('/teams/statistics', 'league=39&season=2025&team=7').errors, {
      team: 'The Team field do not exist.',
    });
    assert.equal(world.answer('/nowhere', new URLSearchParams(), NOW), undefined);
  });
});

describe('demo world streams and pictures', () => {
  it('streams about half of the live fixtures and a few channels', () => {
    const entries = world.streams(NOW);
    const liveIds = new Set(live.map((f) => String(f.fixture.id)));
    for (const e of entries) {
      assert.equal(Object.keys(e).length, 15);
      assert.equal(e.video_url, '/media/stream/index.m3u8');
      assert.ok(e.match_id === null || liveIds.has(e.match_id as string));
    }
    assert.ok(entries.filter((e) => e.match_id === null).length >= 2);
    assert.ok(entries.filter((e) => e.match_id !== null).length >= 3, 'a busy afternoon streams several');
  });

  it('draws a picture for every league, team and player in the data', () => {
    const f = finishedToday[0]!;
    assert.ok(world.picture('leagues', f.league.id));
    assert.ok(world.picture('teams', f.teams.home.id));
    const player = list('/fixtures/lineups', `fixture=${f.fixture.id}`)[0]!.startXI[0].player;
    assert.match(world.picture('players', player.id)!.initials, /^\p{Lu}{2}$/u);
    assert.equal(world.picture('teams', 7), undefined);
  });
});
