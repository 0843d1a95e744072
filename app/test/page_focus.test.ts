import { pageTitleShown } from '../src/page_focus';

// The platform's focus as a record: what took focus, and which control had it last.
const mockFocus = { moves: [] as string[], last: undefined as string | undefined };
jest.mock('../src/platform/focus_moves', () => ({
  focusMoves: {
    lastFocused: () => (mockFocus.last === undefined ? undefined : { id: mockFocus.last }),
    focus: (target: { id: string }) => mockFocus.moves.push(target.id),
  },
}));
const moves = mockFocus.moves;
const title = (page: string) => ({ id: `title of ${page}` });

beforeEach(() => {
  moves.length = 0;
  mockFocus.last = undefined;
});

describe('focus across pages', () => {
  it('an opened page gives focus to its title, and its going gives it back to the control that opened it', () => {
    mockFocus.last = 'card';
    const matchGone = pageTitleShown(title('match'), true);
    mockFocus.last = 'home team button';
    const teamGone = pageTitleShown(title('team'), true);
    teamGone();
    matchGone();
    expect(moves).toEqual(['title of match', 'title of team', 'home team button', 'card']);
  });

  it('a page restored beneath another takes no focus; a page opened with nothing focused gives none back', () => {
    const below = pageTitleShown(title('match'), false);
    const top = pageTitleShown(title('team'), true);
    top();
    below();
    expect(moves).toEqual(['title of team']);
  });
});
