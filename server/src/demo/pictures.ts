// How the service draws league logos, club badges and player photos: initials on the owner's colours.
import type { PictureDesign } from './source.ts';
import { COMPETITIONS } from './catalogue.ts';
import type { People } from './people.ts';
import { hash } from './random.ts';

const LEAGUE_COLOURS: [string, string][] = [
  ['#3d195b', '#00ff85'],
  ['#0e1e5b', '#ffffff'],
  ['#f58220', '#1d2227'],
  ['#d20515', '#ffffff'],
  ['#1b365d', '#d4af37'],
  ['#008751', '#ffffff'],
  ['#6394df', '#17191c'],
];
const SKIP = new Set([
  'FC',
  'AC',
  'AS',
  'CD',
  'UD',
  'SD',
  'SC',
  'SV',
  'US',
  'RC',
  'AJ',
  'EC',
  'IF',
  'FK',
  'BK',
  'IK',
  'KS',
  'AE',
  'of',
  '-',
  '1.',
]);

export const initials = (name: string, max: number): string =>
  name
    .split(/\s+/)
    .filter((w) => w && !SKIP.has(w))
    .map((w) =>
      w
        .replace(/[^\p{L}\d]/gu, '')
        .charAt(0)
        .toUpperCase(),
    )
    .join('')
    .slice(0, max) || name.slice(0, 1).toUpperCase();

export function pictureOf(
  people: People,
  kind: 'leagues' | 'teams' | 'players',
  id: number,
): PictureDesign | undefined {
  if (kind === 'leagues') {
    const comp = COMPETITIONS.find((c) => c.id === id);
    if (!comp) return undefined;
    return {
      initials: initials(comp.name, 3),
      colours: LEAGUE_COLOURS[hash(comp.name) % LEAGUE_COLOURS.length]!,
      shape: 'disc',
    };
  }
  if (kind === 'teams') {
    const team = people.teams.get(id);
    return (
      team && {
        initials: initials(team.name, 3),
        colours: team.colours,
        shape: team.national ? 'disc' : 'shield',
      }
    );
  }
  const club = people.teams.get(Math.floor(id / 100));
  if (!club) return undefined;
  if (id % 100 === 99)
    return {
      initials: initials(club.coach.name, 2),
      colours: ['#5d5c64', club.colours[0]],
      shape: 'portrait',
    };
  const player = people.players.get(id);
  return (
    player && {
      initials: `${player.firstname.charAt(0)}${player.lastname.charAt(0)}`,
      colours: club.colours,
      shape: 'portrait',
    }
  );
}
