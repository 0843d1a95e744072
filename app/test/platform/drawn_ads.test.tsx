import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Text } from 'react-native';

import type { AdEvent } from '../../src/platform/ads_types';
import { drawnFullScreen, TestAdCovered, TestAdOverlay } from '../../src/platform/drawn_ads';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function app() {
  render(
    <>
      <TestAdCovered>
        <Text testID="page">A page</Text>
      </TestAdCovered>
      <TestAdOverlay />
    </>,
  );
  return screen.getByTestId('page').parent!;
}

const covering = (page: ReturnType<typeof app>) => {
  // The covered part is the wrapper view the page text sits in.
  let node: typeof page | null = page;
  while (node && node.props.importantForAccessibility === undefined) node = node.parent;
  return node?.props.importantForAccessibility;
};

describe('a drawn full-screen ad on the phones', () => {
  it('is a modal dialog that hides the page from the screen reader and gives focus to its Close', () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    const page = app();
    expect(covering(page)).toBe('auto');
    const events: AdEvent[] = [];
    act(() => drawnFullScreen('facebook', 'interstitial', (e) => events.push(e)).show());
    act(() => jest.runAllTimers());

    const dialog = screen.getByTestId('test-ad-overlay');
    expect(dialog.props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Advertisement',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    expect(covering(page)).toBe('no-hide-descendants');
    const close = screen.getByRole('button', { name: 'Close' });
    // Once the frame that draws it is done.
    act(() => jest.runAllTimers());
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0]![1]).toBe('focus');

    fireEvent.press(close);
    expect(screen.queryByTestId('test-ad-overlay')).toBeNull();
    expect(covering(page)).toBe('auto');
    expect(events.map((e) => e.type)).toEqual(['loaded', 'opened', 'dismissed']);
    focus.mockRestore();
  });

  it('shows the ads one after another, the page hidden until the last has closed', () => {
    const page = app();
    act(() => {
      drawnFullScreen('google', 'app-open ad', () => {}).show();
      drawnFullScreen('unity', 'interstitial', () => {}).show();
    });
    act(() => jest.runAllTimers());
    expect(screen.getByTestId('test-ad-label')).toHaveTextContent('Test ad · Google app-open ad');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('test-ad-label')).toHaveTextContent('Test ad · Unity interstitial');
    expect(covering(page)).toBe('no-hide-descendants');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(covering(page)).toBe('auto');
  });

  it("closes with Android's back as with its Close, and leaves back to the page once gone", () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove };
    });
    app();
    const events: AdEvent[] = [];
    act(() => drawnFullScreen('google', 'interstitial', (e) => events.push(e)).show());
    act(() => jest.runAllTimers());
    expect(handlers).toHaveLength(1);

    let taken: boolean | null | undefined;
    act(() => {
      taken = handlers[0]!();
    });
    expect(taken).toBe(true);
    expect(screen.queryByTestId('test-ad-overlay')).toBeNull();
    expect(events.map((e) => e.type)).toEqual(['loaded', 'opened', 'impression', 'closed']);
    expect(remove).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });
});
