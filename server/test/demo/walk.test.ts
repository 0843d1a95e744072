// Every id the pinned day hands out leads somewhere: each endpoint the app calls with it answers with data.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEASON, TODAY, ask, list, type Json } from './pinned_world.ts';

const day = [...list('/fixtures', `date=${TODAY}`), ...list('/fixtures', 'live=all')];
const played = day.filter((f) => !['NS', 'PST'].includes(f.fixture.status.short));
const nonEmpty = (endpoint: string, query: string): Json[] => {
  const answer = list(endpoint, query);
  assert.ok(answer.length > 0, `${endpoint}?${query} is empty`);
  return answer;
};

const leagues = new Set(day.map((f) => f.league.id as number));
const teams = new Map<number, { league: number; season: number }>();
for (const f of day)
  for (const side of ['home', 'away'])
    teams.set(f.teams[side].id, { league: f.league.id, season: f.league.season });
const players = new Set<number>();
for (const f of played) {
  for (const side of list('/fixtures/lineups', `fixture=${f.fixture.id}`)) {
    for (const p of [...side.startXI, ...side.substitutes]) players.add(p.player.id);
  }
}

describe('a walk over the pinned day', () => {
  it('hands out fixtures that answer every per-fixture endpoint', () => {
    assert.ok(day.length > 10);
    for (const f of day) {
      const id = f.fixture.id;
      assert.equal(nonEmpty('/fixtures', `id=${id}`)[0]!.fixture.id, id);
      nonEmpty('/fixtures/headtohead', `h2h=${f.teams.away.id}-${f.teams.home.id}`);
    }
    // A match just under way may have no events yet; a finished one always has its substitutions.
    for (const f of day.filter((x) => x.fixture.status.short === 'FT'))
      nonEmpty('/fixtures/events', `fixture=${f.fixture.id}`);
    for (const f of played) {
      for (const endpoint of ['/fixtures/lineups', '/fixtures/statistics', '/fixtures/players']) {
        nonEmpty(endpoint, `fixture=${f.fixture.id}`);
      }
    }
  });

  it('hands out leagues whose every listed season has fixtures, a table and scorers', () => {
    assert.ok(leagues.size > 5);
    // Every league in its current season; the earlier seasons of every third one, to keep the walk short.
    [...leagues].forEach((league, i) => {
      const seasons = nonEmpty('/leagues', `id=${league}`)[0]!.seasons as Json[];
      assert.ok(seasons.length >= 3);
      assert.equal(nonEmpty('/leagues', `id=${league}&last=1`)[0]!.seasons[0].year, SEASON);
      for (const { year } of seasons.filter((s) => i % 3 === 0 || s.year === SEASON)) {
        const q = `league=${league}&season=${year}`;
        nonEmpty('/fixtures', q);
        assert.ok(nonEmpty('/standings', q)[0]!.league.standings[0].length > 0);
        nonEmpty('/players/topscorers', q);
        nonEmpty('/teams', q);
      }
    });
  });

  it('hands out teams with information, statistics, fixtures and players', () => {
    for (const [team, { league, season }] of teams) {
      nonEmpty('/teams', `id=${team}`);
      const stats = ask('/teams/statistics', `league=${league}&season=${season}&team=${team}`).response;
      assert.equal(stats.team.id, team);
      nonEmpty('/fixtures', `season=${season}&team=${team}`);
      for (const p of nonEmpty('/players', `season=2018&team=${team}`)) assert.ok(p.statistics.length > 0);
      nonEmpty('/players/squads', `team=${team}`);
    }
  });

  it('hands out players with season figures, squads, transfers and trophies', () => {
    assert.ok(players.size > 200);
    const clubs = new Set<number>();
    for (const player of players) {
      assert.ok(nonEmpty('/players', `id=${player}&season=${SEASON}`)[0]!.statistics.length > 0);
      nonEmpty('/players/squads', `player=${player}`);
      for (const move of nonEmpty('/transfers', `player=${player}`)[0]!.transfers) {
        clubs.add(move.teams.in.id);
        clubs.add(move.teams.out.id);
      }
      nonEmpty('/trophies', `player=${player}`);
    }
    for (const club of clubs) nonEmpty('/teams', `id=${club}`);
  });
});
