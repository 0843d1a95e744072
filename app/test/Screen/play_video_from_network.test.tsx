import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useOpen } from '../../src/navigation';
import { createStores } from '../../src/Provider/stores';
import { players, type FakeVideoPlayer } from '../doubles/expo_video';
import { renderHosted } from '../support/host';

const URLS = ['https://s.test/a.m3u8', 'https://s.test/b.m3u8', 'https://s.test/c.mp4', 'https://s.test/d'];

function OpenStream({ urls }: { urls: string[] }) {
  const { openStream } = useOpen();
  useEffect(() => openStream(urls), [openStream, urls]);
  return null;
}

async function openPlayer(urls: string[]) {
  const stores = createStores();
  const interstitial = jest.spyOn(stores.adsprovider, 'streamInterstitial');
  const hosted = renderHosted(<OpenStream urls={urls} />, stores);
  await waitFor(() => expect(hosted.top().name).toBe('PlayVideo'));
  // The page's code loads on its first opening.
  await screen.findAllByRole('button', { name: /^Server / });
  const player = players.at(-1)!;
  return { ...hosted, interstitial, player };
}

const servers = () => screen.getAllByRole('button', { name: /^Server / });
const labels = () => servers().map((b) => b.props.accessibilityLabel as string);
const selected = () => servers().findIndex((b) => b.props.accessibilityState?.selected === true);

beforeEach(() => {
  players.length = 0;
});

describe('PlayVideoFromNetwork', () => {
  it.each([
    [URLS.slice(0, 1), ['Server 1 (Full HD)']],
    [URLS, ['Server 1 (Full HD)', 'Server 2 (HD)', 'Server 3 (LQ)', 'Server 4 (LQ)']],
  ])('labels one button per address, the first selected (%#)', async (urls, expected) => {
    await openPlayer(urls);
    expect(labels()).toEqual(expected);
    expect(selected()).toBe(0);
    expect(screen.getByRole('heading', { name: 'LIVE' })).toBeTruthy();
    expect(screen.getByTestId('live-mark')).toBeTruthy();
    expect(screen.getByTestId('banner-slot-PlayVideoFromNetwork')).toBeTruthy();
  });

  it('plays the first address by itself, once, without looping and with the screen kept on', async () => {
    const { player } = await openPlayer(URLS);
    expect(players).toHaveLength(1);
    expect(player.sources).toEqual([URLS[0]]);
    expect([player.playing, player.loop, player.keepScreenOnWhilePlaying]).toEqual([true, false, true]);
  });

  it('switches the source on a tap, also on the selected server, with the interstitial step each time', async () => {
    const { player, interstitial } = await openPlayer(URLS);
    expect(interstitial).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Server 3 (LQ)' }));
    await waitFor(() => expect(player.sources).toEqual([URLS[0], URLS[2]]));
    expect(selected()).toBe(2);

    fireEvent.press(screen.getByRole('button', { name: 'Server 3 (LQ)' }));
    await waitFor(() => expect(player.sources).toEqual([URLS[0], URLS[2], URLS[2]]));
    expect(selected()).toBe(2);
    expect(interstitial).toHaveBeenCalledTimes(3);
    // One controller for the page's whole life.
    expect(players).toHaveLength(1);
  });

  it('releases the player when the page closes', async () => {
    const { player, top } = await openPlayer(URLS.slice(0, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(top().name).toBe('Main'));
    expect(player.released).toBe(true);
  });

  it('says when a stream cannot be played and keeps the servers usable', async () => {
    const { player } = await openPlayer(URLS.slice(0, 2));
    emit(player, 'statusChange', { status: 'error', error: { message: 'Source error 404 from a service' } });
    expect(screen.getByText('Stream unavailable')).toBeTruthy();
    expect(screen.queryByText(/404/)).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Server 2 (HD)' }));
    await waitFor(() => expect(player.sources.at(-1)).toBe(URLS[1]));
    expect(screen.queryByText('Stream unavailable')).not.toBeOnTheScreen();
    emit(player, 'statusChange', { status: 'readyToPlay' });
    expect(screen.queryByText('Stream unavailable')).not.toBeOnTheScreen();
  });

  // The loading view until the first picture: nothing while the player buffers, a progress indicator while it
  // starts, a pause icon when paused; once it is ready, nothing is drawn over the picture.
  it.each([
    ['starting', [], 'progress'],
    ['buffering', [['statusChange', { status: 'loading' }]], 'none'],
    ['paused', [['playingChange', { isPlaying: false }]], 'paused'],
    [
      'ready',
      [
        ['statusChange', { status: 'readyToPlay' }],
        ['playingChange', { isPlaying: false }],
      ],
      'none',
    ],
  ] as const)('loading view: %s', async (_, events, shown) => {
    const { player } = await openPlayer(URLS.slice(0, 1));
    for (const [name, payload] of events) emit(player, name, payload);
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(shown === 'progress' ? 1 : 0);
    expect(screen.queryAllByTestId('stream-paused')).toHaveLength(shown === 'paused' ? 1 : 0);
  });
});

function emit(player: FakeVideoPlayer, name: string, payload: unknown) {
  act(() => player.emit(name, payload));
}
