// A match card's accessible name, whatever its state: "Arsenal v Chelsea, kicks off at 13:00" before the match,
// "Arsenal 1, Chelsea 3, 67th minute" once it has a score.

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function cardName(home: string, away: string): RegExp {
  return new RegExp(`^${escape(home)}( \\d+,| v) ${escape(away)}(,| \\d+,)`);
}

/** The teams of a card's accessible name, as "Arsenal v Chelsea". */
export function teamsOf(name: string): string {
  return name.replace(/^(.+?)(?: \d+)?(?:,| v) (.+?)(?: \d+)?, .*$/, '$1 v $2');
}
