// Clubs, national teams, players and coaches: built once per seed. Ids are stable: a club's players are
// numbered under its id (club 1004 holds players 100401..100425), its coach is <club id>99.
import {
  LEAGUES,
  NATIONS_AFRICA,
  NATIONS_EUROPE,
  NATIONS_OTHER,
  NATION_INFO,
  homeNationality,
  type DomesticLeague,
  type Region,
} from './catalogue.ts';
import { clubName, personName, shortName, townName } from './names.ts';
import { rng, type Rng } from './random.ts';

export type Position = 'G' | 'D' | 'M' | 'F';

export type Player = {
  id: number;
  clubId: number;
  firstname: string;
  lastname: string;
  name: string;
  birth: string;
  birthPlace: string;
  nationality: string;
  height: number;
  weight: number;
  position: Position;
  number: number;
  /** 0..1; decides who starts, scores and gets picked for his nation. */
  quality: number;
};

export type Venue = {
  id: number;
  name: string;
  address: string;
  city: string;
  capacity: number;
  surface: string;
};

export type Team = {
  id: number;
  name: string;
  code: string;
  country: string;
  national: boolean;
  founded: number;
  colours: [string, string];
  venue: Venue;
  coach: { id: number; name: string };
  formation: string;
  /** 0..1, drives results. */
  strength: number;
  players: Player[];
  /** Shirt numbers in this team (a national team numbers its players its own way). */
  numbers: Map<number, number>;
};

export const FORMATIONS = ['4-3-3', '4-4-2', '4-2-3-1', '3-5-2', '3-4-3', '5-3-2', '4-1-4-1', '4-5-1'];
const PALETTE = [
  '#c8102e',
  '#034694',
  '#fdb913',
  '#6cabdd',
  '#132257',
  '#00a650',
  '#ffffff',
  '#000000',
  '#7a263a',
  '#ee2737',
  '#241f20',
  '#0057b8',
  '#ff6f00',
  '#5c2d91',
  '#009782',
  '#e30613',
  '#1b458f',
  '#95bfe5',
];
const TIER_BASE: Record<number, number> = { 1: 0.82, 2: 0.64, 3: 0.5 };
export const ALL_NATIONS = [...NATIONS_EUROPE, ...NATIONS_AFRICA, ...NATIONS_OTHER];

export type People = {
  teams: Map<number, Team>;
  players: Map<number, Player>;
  /** Club ids of each domestic league, strongest first. */
  leagueClubs: Map<number, number[]>;
  nationTeam: Map<string, number>;
  /** Player id to the national team that picked him. */
  callUps: Map<number, number>;
};

const colours = (r: Rng): [string, string] => {
  const first = r.pick(PALETTE);
  let second = r.pick(PALETTE);
  while (second === first) second = r.pick(PALETTE);
  return [first, second];
};

const teamCode = (name: string): string => {
  const letters = name.replace(
    /\b(FC|AC|AS|CD|UD|SD|SC|SV|US|VfB|TSV|KV|RC|AJ|EC|IF|FK|BK|IK|KS|AE|PAS|1\.)\b/g,
    '',
  );
  return (letters.replace(/[^A-Za-zÀ-ž]/g, '').slice(0, 3) || 'XXX').toUpperCase();
};

function makePlayer(
  seed: string,
  clubId: number,
  slot: number,
  position: Position,
  number: number,
  strength: number,
  nationality: string,
): Player {
  const r = rng(seed, 'player', clubId, slot);
  const region: Region = NATION_INFO[nationality]?.[1] ?? 'en';
  const { first, last } = personName(r, region);
  const age = r.int(18, 35);
  const birth = `${2025 - age}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`;
  const height = position === 'G' ? r.int(185, 198) : r.int(168, 194);
  return {
    id: clubId * 100 + slot,
    clubId,
    firstname: first,
    lastname: last,
    name: shortName(first, last),
    birth,
    birthPlace: townName(r, region),
    nationality,
    height,
    weight: Math.round(height * 0.42 - r.int(0, 8)),
    position,
    number,
    quality: Math.max(0.05, Math.min(1, strength + (r.next() - 0.5) * 0.3)),
  };
}

const SQUAD_SHAPE: Position[] = [
  'G',
  'G',
  'G',
  ...Array<Position>(7).fill('D'),
  ...Array<Position>(7).fill('M'),
  'F',
  'F',
  'F',
  'F',
];

function squadPositions(r: Rng): Position[] {
  const extra = r.int(1, 4);
  const more: Position[] = ['D', 'M', 'F', 'M'];
  return [...SQUAD_SHAPE, ...more.slice(0, extra)];
}

function shirtNumbers(r: Rng, positions: Position[]): number[] {
  const free = r.shuffle(Array.from({ length: 44 }, (_, i) => i + 2).filter((n) => n !== 13));
  let gk = 0;
  const drawn = positions.map((p) => (p === 'G' ? ([1, 13, 31][gk++] ?? free.pop()!) : free.pop()!));
  // A third keeper's 31 can meet an outfield 31: the later one takes a number still free, with no new draw.
  const used = new Set<number>();
  return drawn.map((n) => {
    const own = used.has(n) ? free.pop()! : n;
    used.add(own);
    return own;
  });
}

function makeClub(
  seed: string,
  league: DomesticLeague,
  index: number,
  id: number,
  usedNames: Set<string>,
): Team {
  const r = rng(seed, 'club', id);
  const region = league.country.region;
  let town = townName(r, region);
  let name = clubName(r, region, town);
  for (let tries = 0; usedNames.has(name); tries++) {
    if (tries > 500) throw new Error(`too few club names for region ${region}`);
    town = townName(r, region);
    name = clubName(r, region, town);
  }
  usedNames.add(name);
  const strength = (TIER_BASE[league.tier] ?? 0.5) * (1.15 - (0.5 * index) / Math.max(1, league.teams - 1));
  const positions = squadPositions(r);
  const numbers = shirtNumbers(r, positions);
  const home = homeNationality(league.country);
  const players = positions.map((position, i) => {
    const nationality = r.chance(0.7) && NATION_INFO[home] ? home : r.pick(ALL_NATIONS);
    return makePlayer(seed, id, i + 1, position, numbers[i] ?? i + 1, strength, nationality);
  });
  const coach = personName(r, region);
  return {
    id,
    name,
    code: teamCode(name),
    country: league.country.name,
    national: false,
    founded: r.int(1870, 1995),
    colours: colours(r),
    venue: venueFor(r, id, town, Math.round(8000 + strength * 60000 + r.int(0, 9000))),
    coach: { id: id * 100 + 99, name: shortName(coach.first, coach.last) },
    formation: r.pick(FORMATIONS),
    strength,
    players,
    numbers: new Map(players.map((p) => [p.id, p.number])),
  };
}

function venueFor(r: Rng, id: number, town: string, capacity: number): Venue {
  const name = r.pick([
    `${town} Park`,
    `${town} Arena`,
    `Stadium of ${town}`,
    `${town} Ground`,
    `Estadio ${town}`,
  ]);
  return {
    id,
    name,
    address: `${r.int(1, 240)} Stadium Road`,
    city: town,
    capacity,
    surface: r.chance(0.85) ? 'grass' : 'artificial turf',
  };
}

/** A nation's squad: its best players by position, 3 keepers, 7 defenders, 8 midfielders, 5 forwards. */
function pickNationSquad(pool: Player[]): Player[] {
  const wanted: [Position, number][] = [
    ['G', 3],
    ['D', 7],
    ['M', 8],
    ['F', 5],
  ];
  const byQuality = [...pool].sort((a, b) => b.quality - a.quality || a.id - b.id);
  const chosen = new Set<Player>();
  for (const [position, count] of wanted) {
    byQuality
      .filter((p) => p.position === position)
      .slice(0, count)
      .forEach((p) => chosen.add(p));
  }
  for (const p of byQuality) if (chosen.size < 23) chosen.add(p);
  return [...chosen];
}

function makeNation(seed: string, nation: string, id: number, pool: Player[]): Team {
  const r = rng(seed, 'nation', nation);
  const squad = pickNationSquad(pool);
  const numbers = shirtNumbers(
    r,
    squad.map((p) => p.position),
  );
  const region = NATION_INFO[nation]?.[1] ?? 'en';
  const coach = personName(r, region);
  const strength =
    squad.slice(0, 11).reduce((s, p) => s + p.quality, 0) / Math.max(1, Math.min(11, squad.length));
  return {
    id,
    name: nation,
    code: nation.slice(0, 3).toUpperCase(),
    country: nation,
    national: true,
    founded: r.int(1880, 1960),
    colours: colours(r),
    venue: venueFor(r, id, `${nation} National`, r.int(30000, 90000)),
    coach: { id: id * 100 + 99, name: shortName(coach.first, coach.last) },
    formation: r.pick(FORMATIONS),
    strength,
    players: squad,
    numbers: new Map(squad.map((p, i) => [p.id, numbers[i] ?? i + 1])),
  };
}

export function buildPeople(seed: string): People {
  const teams = new Map<number, Team>();
  const players = new Map<number, Player>();
  const leagueClubs = new Map<number, number[]>();
  const usedNames = new Set<string>();
  let nextId = 1000;
  for (const league of LEAGUES) {
    const ids: number[] = [];
    for (let i = 0; i < league.teams; i++) {
      const club = makeClub(seed, league, i, nextId++, usedNames);
      teams.set(club.id, club);
      club.players.forEach((p) => players.set(p.id, p));
      ids.push(club.id);
    }
    leagueClubs.set(league.id, ids);
  }
  const byNationality = new Map<string, Player[]>();
  for (const p of players.values()) {
    const list = byNationality.get(p.nationality) ?? [];
    list.push(p);
    byNationality.set(p.nationality, list);
  }
  const nationTeam = new Map<string, number>();
  const callUps = new Map<number, number>();
  ALL_NATIONS.forEach((nation, i) => {
    const team = makeNation(seed, nation, 5000 + i, byNationality.get(nation) ?? []);
    teams.set(team.id, team);
    nationTeam.set(nation, team.id);
    team.players.forEach((p) => callUps.set(p.id, team.id));
  });
  return { teams, players, leagueClubs, nationTeam, callUps };
}
