// Team and player pages: team information, player season statistics, squads, transfers and trophies.
import { COMPETITIONS, type Competition } from './catalogue.ts';
import { iso, type Context } from './context.ts';
import type { Player, Team } from './people.ts';
import { rng } from './random.ts';
import { DAY, type CompSeason } from './schedule.ts';
import { POSITION_WORD, ranks, seasonFigures, seasonStatistic } from './standings.ts';

export function teamJson(ctx: Context, t: Team) {
  return {
    team: {
      id: t.id,
      name: t.name,
      code: t.code,
      country: t.country,
      founded: t.founded,
      national: t.national,
      logo: ctx.teamLogo(t.id),
    },
    venue: { ...t.venue, image: ctx.teamLogo(t.id) },
  };
}

export const ageAt = (birth: string, now: number): number => {
  const [y, m, d] = birth.split('-').map(Number) as [number, number, number];
  const at = new Date(now);
  const before = at.getUTCMonth() + 1 < m || (at.getUTCMonth() + 1 === m && at.getUTCDate() < d);
  return at.getUTCFullYear() - y - (before ? 1 : 0);
};

export function playerJson(ctx: Context, p: Player, now: number) {
  return {
    id: p.id,
    name: p.name,
    firstname: p.firstname,
    lastname: p.lastname,
    age: ageAt(p.birth, now),
    birth: { date: p.birth, place: p.birthPlace, country: p.nationality },
    nationality: p.nationality,
    height: `${p.height} cm`,
    weight: `${p.weight} kg`,
    injured: false,
    photo: ctx.playerPhoto(p.id),
  };
}

/** The teams a player turns out for: his club, then his nation if it called him up. */
export const teamsOf = (ctx: Context, p: Player): Team[] => {
  const nation = ctx.people.callUps.get(p.id);
  return [ctx.team(p.clubId), ...(nation === undefined ? [] : [ctx.team(nation)])];
};

const compsOf = (ctx: Context, team: number, season: number): CompSeason[] =>
  [...ctx.season(season).comps.values()].filter((cs) => cs.groups.some((g) => g.includes(team)));

export function playerInfo(ctx: Context, p: Player, season: number, now: number) {
  const statistics = teamsOf(ctx, p).flatMap((t) =>
    compsOf(ctx, t.id, season).map((cs) =>
      seasonStatistic(ctx, cs, p, t.id, seasonFigures(ctx, cs, now).get(`${p.id}:${t.id}`)),
    ),
  );
  return { player: playerJson(ctx, p, now), statistics };
}

export function squadJson(ctx: Context, t: Team, now: number) {
  return {
    team: ctx.teamRef(t.id),
    players: t.players.map((p) => ({
      id: p.id,
      name: p.name,
      age: ageAt(p.birth, now),
      number: t.numbers.get(p.id) ?? null,
      position: POSITION_WORD[p.position],
      photo: ctx.playerPhoto(p.id),
    })),
  };
}

// ---- careers -------------------------------------------------------------------------------------------

type Move = { date: string; type: string; from: number; to: number };
const FEES = [
  'Free',
  'Loan',
  'N/A',
  '€ 1.2M',
  '€ 2.5M',
  '€ 4M',
  '€ 7.5M',
  '€ 12M',
  '€ 15M',
  '€ 22M',
  '€ 35M',
];

/** One to three moves, the last one to his present club, all before the seasons the world lists. */
export function career(ctx: Context, p: Player): Move[] {
  const r = rng(ctx.seed, 'career', p.id);
  const clubs = [...ctx.people.leagueClubs.values()].flat().filter((id) => id !== p.clubId);
  const born = Number(p.birth.slice(0, 4));
  const moves: Move[] = [];
  let to = p.clubId;
  let year = Math.max(born + 17, 2021 - r.int(0, 3));
  const count = r.int(1, 3);
  for (let i = 0; i < count && (i === 0 || year >= born + 17); i++) {
    const from = r.pick(clubs);
    const month = r.pick([1, 6, 7, 8]);
    moves.push({
      date: `${year}-${String(month).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
      type: r.pick(FEES),
      from,
      to,
    });
    to = from;
    year -= r.int(1, 3);
  }
  return moves;
}

export function transfersJson(ctx: Context, p: Player) {
  const moves = career(ctx, p);
  const latest = Date.parse(`${moves[0]!.date}T00:00:00Z`);
  return [
    {
      player: { id: p.id, name: `${p.firstname} ${p.lastname}` },
      update: iso(latest + 10 * DAY),
      transfers: moves.map((m) => ({
        date: m.date,
        type: m.type,
        teams: { in: ctx.teamRef(m.to), out: ctx.teamRef(m.from) },
      })),
    },
  ];
}

const seasonText = (comp: Competition, season: number): string =>
  comp.calendarYear ? String(season) : `${season}/${season + 1}`;
const PLACES: Record<number, string> = { 1: 'Winner', 2: '2nd Place' };

/** Titles won with his teams in the finished seasons the world lists, and earlier ones with former clubs. */
export function trophiesJson(ctx: Context, p: Player, current: number, now: number) {
  const out: { league: string; country: string; season: string; place: string }[] = [];
  for (let season = current - 1; season >= current - 3; season--) {
    for (const t of teamsOf(ctx, p)) {
      for (const cs of compsOf(ctx, t.id, season)) {
        const place = PLACES[ranks(ctx, cs, now).get(t.id) ?? 0];
        if (place && cs.groups.length === 1)
          out.push({
            league: cs.comp.name,
            country: cs.comp.country.name,
            season: seasonText(cs.comp, season),
            place,
          });
      }
    }
  }
  const r = rng(ctx.seed, 'honours', p.id);
  const former = career(ctx, p).map((m) => m.from);
  former.forEach((club, i) => {
    if (out.length && !r.chance(0.4)) return;
    const league = [...ctx.people.leagueClubs.entries()].find(([, ids]) => ids.includes(club))?.[0];
    const comp = COMPETITIONS.find((c) => c.id === league);
    if (comp)
      out.push({
        league: comp.name,
        country: comp.country.name,
        season: seasonText(comp, 2018 - i),
        place: r.pick(['Winner', '2nd Place']),
      });
  });
  return out;
}
