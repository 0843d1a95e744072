// A followed team's goal from the live feed: shown in the banner and read out once, however often the feed repeats
// the incident or the banner is drawn again.

import { act, render, screen } from '@testing-library/react-native';

import type { LiveStream, LiveStreamOptions } from '../../../src/Http/live_stream';
import { notifySeam } from '../../../src/platform/notify.web';
import { Alerts } from '../../../src/Provider/alerts';
import { createAnswerClient } from '../../../src/Provider/answers';
import { Follows } from '../../../src/Provider/follows';
import { LiveFeed } from '../../../src/Provider/live_feed';
import { createStores, StoresProvider } from '../../../src/Provider/stores';
import { AlertBanner } from '../../../src/Screen/common/alert_banner';
import { incident, memoryBox } from '../../support/builders';

const goal = incident({ key: 'goal|41|67|', minute: 67, goals: { home: 2, away: 1 } });

function world() {
  const box = memoryBox();
  const follows = new Follows(box);
  const announced: string[] = [];
  const alerts = new Alerts({
    box,
    follows,
    notify: { ...notifySeam, away: () => false, requestPermission: async () => true },
    tags: { add: () => {}, remove: () => {} },
    announce: (text) => void announced.push(text),
  });
  const streams: LiveStreamOptions[] = [];
  const feed = new LiveFeed({
    answers: createAnswerClient(),
    baseUrl: () => 'http://service.test',
    token: () => 't',
    connect: (options): LiveStream => {
      streams.push(options);
      return { stop: () => {}, status: () => 'open', lastEventId: () => undefined };
    },
    focus: { isFocused: () => true, subscribe: () => () => {} },
  });
  // As the app's stores join them.
  feed.onIncident((incident) => alerts.consider(incident));
  return { follows, alerts, feed, streams, announced };
}

describe('a followed team’s goal', () => {
  it('is announced once, in one sentence, and the banner itself is no live region', async () => {
    const { follows, alerts, feed, streams, announced } = world();
    const stores = createStores({ alerts, follows, liveFeed: feed });
    const tree = (
      <StoresProvider stores={stores}>
        <AlertBanner />
      </StoresProvider>
    );
    const { rerender } = render(tree);
    // The first follow asks for the permission, which answers later.
    await act(async () => void follows.toggle({ id: 9, name: 'Bramfield United' }));
    const release = feed.hold();
    act(() => streams[0]!.onIncident!(goal));
    // The stream resumed from an older event id sends it again; the page redraws.
    act(() => streams[0]!.onIncident!({ ...goal }));
    rerender(tree);
    release();
    feed.hold();
    act(() => streams.at(-1)!.onIncident!(goal));

    const sentence = 'Goal for FC Calmouth: FC Calmouth 2, Bramfield United 1, 67th minute, Ada Quill';
    expect(announced).toEqual([sentence]);
    expect(screen.getByRole('button', { name: `${sentence}. Open the match` })).toBeTruthy();
    const banner = screen.getByTestId('alert-banner');
    expect(banner.props.role).toBeUndefined();
    expect(banner.props.accessibilityLiveRegion).toBeUndefined();

    // Another goal is news again.
    act(() =>
      streams.at(-1)!.onIncident!({ ...goal, key: 'goal|41|80|', minute: 80, goals: { home: 3, away: 1 } }),
    );
    expect(announced).toHaveLength(2);
    expect(announced[1]).toMatch(/^Goal for FC Calmouth: FC Calmouth 3, Bramfield United 1, 80th minute/);
  });
});
