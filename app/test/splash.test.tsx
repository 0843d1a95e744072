import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { BackHandler, Linking } from 'react-native';

import { authToken, resetSettings } from '../src/constant';
import { getList, setTokenRecovery } from '../src/Http/request';
import { resetLinking } from '../src/linking';
import { MyApp } from '../src/main';
import { setLogSink } from '../src/platform/log';
import { createStores } from '../src/Provider/stores';
import { authHandshake, loadalldata } from '../src/splash';
import { envelope, startServer, type TestServer } from './support/http_server';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  resetSettings({ footballUrl: server.url, authUrl: server.url });
  server.seen.length = 0;
});
afterEach(() => setTokenRecovery(undefined));

function answerAuth(status: number, headers: Record<string, string> = {}) {
  server.handle((_, res) => res.writeHead(status, headers).end('{"ignored":true}'));
}

describe('auth handshake', () => {
  it('posts an empty body with exactly Accept and X-Client', async () => {
    answerAuth(200, { 'x-auth': 't' });
    await authHandshake('com.quillmere.stadiora');
    const req = server.seen[0]!;
    expect([req.method, req.url, req.body]).toEqual(['POST', '/api/auth', '']);
    expect(req.headers['accept']).toBe('application/json');
    expect(req.headers['x-client']).toBe('com.quillmere.stadiora');
  });

  it.each([
    ['the x-auth header', 200, { 'x-auth': 'abc' }, 'abc'],
    ['a header written X-Auth', 200, { 'X-Auth': 'ABC' }, 'ABC'],
    ['the text "null" without the header', 200, {}, 'null'],
    ['the initial token on 401', 401, { 'x-auth': 'nope' }, ''],
    ['the initial token on 500', 500, {}, ''],
  ])('sets %s', async (_, status, headers, token) => {
    answerAuth(status, headers);
    await authHandshake('com.quillmere.stadiora');
    expect(authToken()).toBe(token);
  });

  it('tries twice more when the service gives no answer, then keeps the initial token', async () => {
    resetSettings({ authUrl: 'http://127.0.0.1:1' });
    const openMain = jest.fn();
    const log: string[] = [];
    setLogSink((line) => log.push(line));
    const stores = createStores();
    // The ads step finishes at once, so nothing else can log while the handshake is tried.
    jest.spyOn(stores.adsprovider, 'getads').mockResolvedValue();
    await loadalldata(stores, openMain, [1, 1]);
    // Live list's own token recovery may add a later attempt 1; the start-up handshake makes exactly three.
    const attempts = log.flatMap((l) => /handshake got no answer \(attempt (\d+)\)/.exec(l)?.[1] ?? []);
    expect(attempts.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(attempts).not.toContain('4');
    expect(openMain).toHaveBeenCalledTimes(1);
    expect(authToken()).toBe('');
  });

  it('runs the steps in order and opens the main screen once, whatever the status', async () => {
    answerAuth(401);
    const order: string[] = [];
    const stores = createStores();
    jest
      .spyOn(stores.matchProvider, 'getstaticleague')
      .mockImplementation(async () => void order.push('leagues'));
    jest.spyOn(stores.adsprovider, 'getads').mockImplementation(async () => void order.push('ads'));
    jest.spyOn(stores.adsprovider, 'startServices').mockImplementation(() => void order.push('services'));
    const openMain = jest.fn(() => order.push('main'));
    await loadalldata(stores, openMain);
    expect(order).toEqual(['leagues', 'ads', 'services', 'main']);
    expect(openMain).toHaveBeenCalledTimes(1);
    expect(server.seen).toHaveLength(1);
  });

  it('registers the handshake as the token recovery: a data request without a token asks for one, once', async () => {
    let handshakes = 0;
    server.handle((req, res) => {
      if (req.method === 'POST') {
        handshakes++;
        // The start-up handshake is refused; the one a request runs later succeeds.
        return handshakes === 1 ? res.writeHead(500).end() : res.writeHead(200, { 'x-auth': 'later' }).end();
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end(envelope([]));
    });
    await loadalldata(createStores(), () => {}, []);
    expect(authToken()).toBe('');
    await expect(getList('/fixtures?live=all', (o) => o)).resolves.toEqual([]);
    // One handshake at start-up, one more for every request that met no token; each data request carries the new one.
    expect(server.seen.filter((r) => r.method === 'POST')).toHaveLength(2);
    const data = server.seen.filter((r) => r.url.startsWith('/api/football'));
    expect(data.length).toBeGreaterThan(0);
    expect(data.map((r) => r.headers['x-auth'])).toEqual(data.map(() => 'later'));
  });
});

describe('start-up and the main screen', () => {
  it('replaces the splash with the main screen, Home selected, and switches tabs', async () => {
    // The handshake's answer is held until the splash has been seen, however fast start-up runs.
    let release = () => {};
    const seen = new Promise<void>((resolve) => (release = resolve));
    server.handle((_, res) => void seen.then(() => res.writeHead(200, { 'x-auth': 'tok' }).end('{}')));
    render(<MyApp stores={createStores()} />);
    expect(await screen.findByTestId('splash')).toBeTruthy();
    release();
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy());
    // Replaced, not pushed: nothing of the splash remains in the stack to go back to.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    for (const label of ['Today Match', 'Watch Live', 'All League', 'More']) {
      expect(screen.getByRole('tab', { name: label }).props.accessibilityState).toMatchObject({
        selected: false,
      });
    }

    fireEvent.press(screen.getByRole('tab', { name: 'Watch Live' }));
    // The page's code comes on its first showing; from then on it is drawn at once.
    const page = await screen.findByRole('heading', { name: 'Watch Live' });
    fireEvent.press(screen.getByRole('tab', { name: 'Watch Live' }));
    // Selecting the shown tab keeps the same page.
    expect(screen.getByRole('heading', { name: 'Watch Live' })).toBe(page);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.queryByRole('heading', { name: 'Watch Live' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Watch Live' }));
    // Coming back creates the page anew.
    expect(screen.getByRole('heading', { name: 'Watch Live' })).not.toBe(page);
    expect(authToken()).toBe('tok');
  });
});

describe("the phone's back between tabs", () => {
  it('returns to the tabs shown before, in order, then leaves the app', async () => {
    const presses: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      presses.push(handler);
      return { remove: () => {} };
    });
    const back = () => act(() => presses.reduce<boolean>((done, press) => done || press() === true, false));
    answerAuth(200, { 'x-auth': 'tok' });
    render(<MyApp stores={createStores()} />);
    const tab = async (name: string) => screen.findByRole('tab', { name });
    const selected = async (name: string) =>
      waitFor(async () =>
        expect((await tab(name)).props.accessibilityState).toMatchObject({ selected: true }),
      );
    await selected('Home');
    for (const name of ['Today Match', 'All League', 'Home', 'More']) fireEvent.press(await tab(name));
    await selected('More');
    for (const name of ['Home', 'All League', 'Today Match', 'Home']) {
      expect(await back()).toBe(true);
      await selected(name);
    }
    // Nothing before the first tab: the system's back leaves the app.
    expect(await back()).toBe(false);
  });
});

describe('deep links', () => {
  afterEach(() => resetLinking());

  it('a phone opened from a link runs the splash first, then shows the page over the main screen', async () => {
    resetLinking();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('stadiora://about');
    answerAuth(200, { 'x-auth': 'linked' });
    render(<MyApp stores={createStores()} />);
    expect(await screen.findByRole('heading', { name: 'ABOUT' })).toBeTruthy();
    // The handshake came first, and Back leads to the main screen.
    expect(authToken()).toBe('linked');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy());
  });
});
