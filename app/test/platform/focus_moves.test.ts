import { AccessibilityInfo } from 'react-native';

import { noteOpener, pageTitleShown } from '../../src/page_focus';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the phones' screen reader focus across pages", () => {
  it('returns to the control whose press opened the page, once, and to nothing for a page opened without one', () => {
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const focused = () => sent.mock.calls.map(([target]) => (target as unknown as { id: string }).id);
    const card = { id: 'card' };

    noteOpener(card);
    const matchGone = pageTitleShown({ id: 'match title' }, true);
    // A page drawn next without a press of its own (a link) takes no opener.
    const linkedGone = pageTitleShown({ id: 'linked title' }, true);
    jest.runAllTimers();
    linkedGone();
    matchGone();
    noteOpener('not a control');
    pageTitleShown({ id: 'third title' }, true)();
    jest.runAllTimers();

    expect(focused()).toEqual(['match title', 'linked title', 'card', 'third title']);
    sent.mockRestore();
  });
});
