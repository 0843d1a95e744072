import { cardSentence, type CardFacts } from '../../../src/Screen/common/card_sentence';

const base: CardFacts = {
  home: 'FC Calmouth',
  away: 'Bramfield United',
  short: 'NS',
  elapsed: undefined,
  homeGoals: undefined,
  awayGoals: undefined,
  kickoff: '19:45',
};

describe('the sentence a match card reads as', () => {
  it.each<[string, Partial<CardFacts>, string]>([
    [
      'live',
      { short: '2H', elapsed: 67, homeGoals: 2, awayGoals: 1 },
      'FC Calmouth 2, Bramfield United 1, 67th minute',
    ],
    [
      'stoppage time',
      { short: '2H', elapsed: 90, extra: 4, homeGoals: 2, awayGoals: 1 },
      'FC Calmouth 2, Bramfield United 1, 90th minute plus 4',
    ],
    [
      'live, 1st, 22nd, 43rd',
      { short: '1H', elapsed: 1, homeGoals: 0, awayGoals: 0 },
      'FC Calmouth 0, Bramfield United 0, 1st minute',
    ],
    [
      'live, 22nd',
      { short: '1H', elapsed: 22, homeGoals: 0, awayGoals: 0 },
      'FC Calmouth 0, Bramfield United 0, 22nd minute',
    ],
    [
      'live, 43rd',
      { short: '1H', elapsed: 43, homeGoals: 1, awayGoals: 0 },
      'FC Calmouth 1, Bramfield United 0, 43rd minute',
    ],
    [
      'live, 11th',
      { short: '1H', elapsed: 11, homeGoals: 0, awayGoals: 0 },
      'FC Calmouth 0, Bramfield United 0, 11th minute',
    ],
    [
      'half time',
      { short: 'HT', elapsed: 45, homeGoals: 1, awayGoals: 1 },
      'FC Calmouth 1, Bramfield United 1, half time',
    ],
    [
      'finished',
      { short: 'FT', elapsed: 90, homeGoals: 2, awayGoals: 1 },
      'FC Calmouth 2, Bramfield United 1, full time',
    ],
    [
      'finished, a goal count absent',
      { short: 'FT', elapsed: 90, homeGoals: 2 },
      'FC Calmouth 2, Bramfield United 0, full time',
    ],
    [
      'after penalties',
      { short: 'PEN', elapsed: 120, homeGoals: 1, awayGoals: 1 },
      'FC Calmouth 1, Bramfield United 1, full time after penalties',
    ],
    ['not started', {}, 'FC Calmouth v Bramfield United, kicks off at 19:45'],
    ['not started, no time', { kickoff: undefined }, 'FC Calmouth v Bramfield United, not started'],
    ['postponed', { short: 'PST' }, 'FC Calmouth v Bramfield United, postponed'],
    ['cancelled', { short: 'CANC' }, 'FC Calmouth v Bramfield United, cancelled'],
    [
      'abandoned with a score',
      { short: 'ABD', elapsed: 55, homeGoals: 1, awayGoals: 0 },
      'FC Calmouth v Bramfield United, abandoned',
    ],
    [
      'a code still to come',
      { short: 'XYZ', elapsed: 10, homeGoals: 0, awayGoals: 0 },
      'FC Calmouth 0, Bramfield United 0, XYZ',
    ],
  ])('%s', (_, facts, sentence) => {
    expect(cardSentence({ ...base, ...facts })).toBe(sentence);
  });
});
