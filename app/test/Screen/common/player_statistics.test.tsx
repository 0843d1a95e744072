import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Playerinfo } from '../../../src/Model/Player/player';
import { TopScore } from '../../../src/Model/Top_Score/top_score';
import { numberCards, PlayerStatisticsCards } from '../../../src/Screen/common/player_statistics_cards';
import { PlayerStatisticsTiles } from '../../../src/Screen/common/player_statistics_tiles';
import { samplesOf } from '../../Model/samples';

// Rendering the tiles with their cards is slow on a loaded machine; the default 5 s is too tight.
jest.setTimeout(20_000);

const kane = samplesOf('topscorers').find((s) => s.file.includes('epl-2020'))!.response[0] as Record<
  string,
  unknown
>;

function topScorer(edit: (o: any) => void = () => {}): TopScore {
  const o = structuredClone(kane) as any;
  edit(o);
  return TopScore.fromJson(o);
}

/** The heading and value rows of a card, read off the screen. */
function cardRows(title: string, at = 0): string[][] {
  const card = screen.getAllByTestId(`statistics-card-${title}`)[at]!;
  const texts = card.findAll((n) => String(n.type) === 'Text').map((n) => n.props.children);
  return [texts.slice(1, 1 + (texts.length - 1) / 2), texts.slice(1 + (texts.length - 1) / 2)];
}

describe('player statistics cards', () => {
  it('shows the eleven cards in order with their headings and the entry values', () => {
    const entry = topScorer().statistics[0]!;
    render(<PlayerStatisticsCards entry={entry} />);
    const titles = screen
      .getAllByTestId(/^statistics-card-/)
      .map((n) => String(n.props.testID).replace('statistics-card-', ''));
    expect(titles).toEqual([
      'League',
      'Game',
      'Substitutes',
      'Shots',
      'Goals',
      'Passes',
      'tackles',
      'Dribbles',
      'Fouls',
      'Cards',
      'penalty',
    ]);
    const s = kane.statistics as any[];
    expect(cardRows('Game')).toEqual([
      ['A', 'L', 'M', 'N', 'P', 'R', 'Cap'],
      ['29', '29', '2547', '0', 'Attacker', '7.665517', 'false'],
    ]);
    expect(cardRows('penalty')[0]).toEqual(['W', 'C', 'S', 'M', 'S']);
    expect(cardRows('Goals')[1]).toEqual(
      [s[0].goals.total, s[0].goals.conceded, s[0].goals.assists, s[0].goals.saves].map((v) =>
        v === null ? '0' : String(v),
      ),
    );
    expect(screen.getByText(': Premier League')).toBeTruthy();
    expect(screen.getByText(': England')).toBeTruthy();
    expect(screen.getByText(': 2020')).toBeTruthy();
  });

  it('writes absent members as "0", captain as true/false, and an absent country or season as empty', () => {
    const entry = topScorer((o) => {
      const st = o.statistics[0];
      st.goals.saves = null;
      st.games.position = null;
      st.games.rating = null;
      st.games.captain = true;
      st.penalty = {};
      st.league.country = null;
      st.league.season = null;
    }).statistics[0]!;
    const cards = numberCards(entry);
    const byTitle = Object.fromEntries(cards.map((c) => [c.title, c]));
    expect(byTitle.Goals!.values[3]).toBe('0');
    expect(byTitle.Game!.values.slice(4)).toEqual(['0', '0', 'true']);
    expect(byTitle.penalty!.values).toEqual(['0', '0', '0', '0', '0']);
    render(<PlayerStatisticsCards entry={entry} />);
    expect(screen.getAllByText(': ')).toHaveLength(2);
  });

  it('takes the player records season entries as well', () => {
    const info = Playerinfo.fromJson(kane as never);
    render(<PlayerStatisticsCards entry={info.statistics[0]!} />);
    expect(screen.getAllByTestId(/^statistics-card-/)).toHaveLength(11);
  });
});

describe('player statistics tiles', () => {
  const two = topScorer((o) => {
    o.statistics = [
      o.statistics[0],
      { ...o.statistics[0], league: { ...o.statistics[0].league, name: 'Cup' } },
    ];
  });
  const other = topScorer((o) => {
    o.player.id = 9;
    o.player.name = 'B. Other';
  });

  function toggle(name: string) {
    fireEvent.press(screen.getByRole('button', { name }));
  }

  function expanded(name: string): boolean {
    return screen.getByRole('button', { name }).props.accessibilityState?.expanded === true;
  }

  // The tiles animate; fake timers keep those frames inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => void jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('starts closed, keeps one tile open at a time and builds a run of cards per entry', async () => {
    render(<PlayerStatisticsTiles players={[two, other]} />);
    expect([expanded('H. Kane'), expanded('B. Other')]).toEqual([false, false]);
    expect(screen.queryAllByTestId('player-statistics-cards')).toHaveLength(0);

    toggle('H. Kane');
    expect([expanded('H. Kane'), expanded('B. Other')]).toEqual([true, false]);
    expect(screen.getAllByTestId('player-statistics-cards')).toHaveLength(2);
    expect(screen.getByText(': Cup')).toBeTruthy();

    toggle('B. Other');
    expect([expanded('H. Kane'), expanded('B. Other')]).toEqual([false, true]);
    await act(async () => void jest.advanceTimersByTime(300));
    // The first tile's body is gone once it has closed; the second shows its one entry.
    expect(screen.getAllByTestId('player-statistics-cards')).toHaveLength(1);

    toggle('B. Other');
    expect(expanded('B. Other')).toBe(false);
  });

  it('builds the body of a tile opened after the list has settled, and drops it once closed', async () => {
    render(<PlayerStatisticsTiles players={[two, other]} />);
    await act(async () => void jest.advanceTimersByTime(1000));
    toggle('B. Other');
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getAllByTestId('player-statistics-cards')).toHaveLength(1);
    toggle('B. Other');
    // Still built (though hidden from assistive technology) while it closes, gone afterwards.
    expect(screen.getAllByTestId('player-statistics-cards', { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.queryAllByTestId('player-statistics-cards', { includeHiddenElements: true })).toHaveLength(
      0,
    );
  });

  it('makes the photo a tap target of its own that does not toggle', () => {
    const opened: unknown[] = [];
    render(<PlayerStatisticsTiles players={[two, other]} onPhotoPress={(p) => opened.push(p.player.id)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open B. Other' }));
    expect(opened).toEqual([9]);
    expect(expanded('B. Other')).toBe(false);
  });

  it('without a photo action has no separate photo control', () => {
    render(<PlayerStatisticsTiles players={[two]} />);
    expect(screen.queryByRole('button', { name: 'Open H. Kane' })).toBeNull();
  });
});
