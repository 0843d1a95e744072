// What assistive technology reads: the names of pictures and controls, and the sentences cards read as. English
// until the message catalogue takes them over, under the same keys.

const EN = {
  crest: '{{team}} crest',
  leagueLogo: '{{league}} logo',
  follow: 'Follow {{team}}',
  following: 'Following {{team}}',
  score: '{{home}} {{homeGoals}}, {{away}} {{awayGoals}}, {{state}}',
  versus: '{{home}} v {{away}}, {{state}}',
  minute_ordinal_one: '{{count}}st minute',
  minute_ordinal_two: '{{count}}nd minute',
  minute_ordinal_few: '{{count}}rd minute',
  minute_ordinal_other: '{{count}}th minute',
  live: 'live',
  halfTime: 'half time',
  breakTime: 'break before extra time',
  penalties: 'penalty shoot-out',
  fullTime: 'full time',
  afterExtraTime: 'full time after extra time',
  afterPenalties: 'full time after penalties',
  kicksOff: 'kicks off at {{time}}',
  notStarted: 'not started',
  postponed: 'postponed',
  cancelled: 'cancelled',
  abandoned: 'abandoned',
  suspended: 'suspended',
  interrupted: 'interrupted',
  awarded: 'awarded',
  walkover: 'walkover',
  today: 'today, {{date}}',
  played: 'Played',
  won: 'Won',
  drawn: 'Drawn',
  lost: 'Lost',
  goalsFor: 'Goals for',
  points: 'Points',
  goalDifference: 'Goal difference',
  rank: 'Rank',
  team: 'Team',
  standings: 'Standings',
  goal: 'Goal! {{team}}. {{home}} {{homeGoals}}, {{away}} {{awayGoals}}',
  closeAd: 'Close',
} as const;

export type A11yKey = keyof typeof EN;
type Vars = Record<string, string | number | boolean>;

const ordinal = new Intl.PluralRules('en', { type: 'ordinal' });

/** The text of `key` with its `{{name}}` places filled; `count` with `ordinal` picks the ordinal form. */
export function a11yText(key: A11yKey | 'minute', vars: Vars = {}): string {
  const form = vars.ordinal ? (`${key}_ordinal_${ordinal.select(Number(vars.count))}` as A11yKey) : key;
  const text: string = (EN as Record<string, string>)[form] ?? '';
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(vars[name] ?? ''));
}
