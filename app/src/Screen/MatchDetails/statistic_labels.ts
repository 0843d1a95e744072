// A statistic's label as fans say it. The provider names its statistics in its own way ("expected_goals",
// "Shots insidebox"); known ones read from the catalogue, any other is tidied and shown, never dropped.

import { t } from '../../i18n';

/** The provider's statistic types and their catalogue keys. */
const KNOWN = {
  'shots on goal': 'shotsOnGoal',
  'shots off goal': 'shotsOffGoal',
  'total shots': 'totalShots',
  'blocked shots': 'blockedShots',
  'shots insidebox': 'shotsInsideBox',
  'shots outsidebox': 'shotsOutsideBox',
  fouls: 'fouls',
  'corner kicks': 'cornerKicks',
  offsides: 'offsides',
  'ball possession': 'ballPossession',
  'yellow cards': 'yellowCards',
  'red cards': 'redCards',
  'goalkeeper saves': 'goalkeeperSaves',
  'total passes': 'totalPasses',
  'passes accurate': 'passesAccurate',
  'passes %': 'passAccuracy',
  expected_goals: 'expectedGoals',
  goals_prevented: 'goalsPrevented',
} as const;

type Known = (typeof KNOWN)[keyof typeof KNOWN];

/** An unknown type made readable: underscores to spaces, runs of blanks to one, the first letter a capital. */
export function tidyLabel(type: string): string {
  const spaced = type.replace(/_/g, ' ').replace(/\s+/g, ' ').trim();
  return spaced.charAt(0).toLocaleUpperCase() + spaced.slice(1);
}

export function statisticLabel(type: string | undefined): string {
  if (type === undefined || type.trim() === '') return '-';
  const key = Object.hasOwn(KNOWN, type.trim().toLowerCase())
    ? (KNOWN[type.trim().toLowerCase() as keyof typeof KNOWN] as Known)
    : undefined;
  return key === undefined ? tidyLabel(type) : t(`match.stat.${key}`);
}
