// A service that takes the connection and never answers: every wait ends, in a failure with Retry or in the
// handshake's retries, never in a spinner for ever.

import { fireEvent, screen } from '@testing-library/react-native';

import { authToken, resetSettings } from '../../../src/constant';
import { setLogSink } from '../../../src/platform/log';
import { createStores } from '../../../src/Provider/stores';
import { MatchListPage } from '../../../src/Screen/MatchList/matchlist';
import { loadalldata } from '../../../src/splash';
import { fixture } from '../../support/builders';
import { envelope, startServer, type TestServer } from '../../support/http_server';
import { renderHosted } from '../../support/host';
import { cardName } from '../../support/card_name';

let server: TestServer;
let silent = true;
/** Answers everything but the ads document. */
let adsOnly = false;
beforeAll(async () => {
  // Accepts every request and answers only when told to.
  server = await startServer((req, res) => {
    if (!silent || (adsOnly && req.url !== '/quillmereendads.json'))
      res.writeHead(200, { 'content-type': 'application/json' }).end(envelope([fixture({ id: 9 })]));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  silent = true;
  adsOnly = false;
  resetSettings({ footballUrl: server.url, authUrl: server.url, adsUrl: server.url, requestTimeoutMs: 300 });
});
afterEach(() => {
  setLogSink(() => {});
  resetSettings();
});

it('a list whose service never answers ends in Retry, and Retry loads it', async () => {
  const stores = createStores();
  await stores.matchProvider.getstaticleague();
  renderHosted(<MatchListPage mode="NS" />, stores);
  expect(screen.getByTestId('progress')).toBeTruthy();
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(screen.queryByTestId('progress')).toBeNull();

  silent = false;
  fireEvent.press(retry);
  expect(await screen.findByRole('button', { name: cardName('Home', 'Away') })).toBeTruthy();
});

it('a handshake that times out counts as no answer: it is tried again, then the main screen opens', async () => {
  const log: string[] = [];
  setLogSink((line) => log.push(line));
  const stores = createStores();
  jest.spyOn(stores.adsprovider, 'getads').mockResolvedValue(undefined);
  jest.spyOn(stores.adsprovider, 'startServices').mockImplementation(() => {});
  const openMain = jest.fn();
  await loadalldata(stores, openMain, [1, 1]);
  expect(log.filter((l) => l.includes('no answer'))).toHaveLength(3);
  expect(server.seen.filter((r) => r.url === '/api/auth')).toHaveLength(3);
  expect(openMain).toHaveBeenCalledTimes(1);
  expect(authToken()).toBe('');
});

it('a silent ads host is given up after the ads limit, far within the request limit, and start-up goes on', async () => {
  resetSettings({
    footballUrl: server.url,
    authUrl: server.url,
    adsUrl: server.url,
    requestTimeoutMs: 60_000,
    adsTimeoutMs: 200,
  });
  const stores = createStores();
  const startServices = jest.spyOn(stores.adsprovider, 'startServices');
  const openMain = jest.fn();
  adsOnly = true;
  await loadalldata(stores, openMain, []);
  expect(server.seen.map((r) => r.url)).toEqual(
    expect.arrayContaining(['/quillmereendads.json', '/api/auth']),
  );
  expect(stores.adsprovider.ads).toBeUndefined();
  expect(startServices).not.toHaveBeenCalled();
  expect(openMain).toHaveBeenCalledTimes(1);
});
