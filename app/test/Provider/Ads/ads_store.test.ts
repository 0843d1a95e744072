/*
 * Drives the ads store through its public calls, with recording doubles in place of the ad and
 * push kits, and checks which calls reach them and in what order. Many tests start from storeWith,
 * which loads a configuration, starts the services and then empties the journal, so a test reads
 * only what it caused itself. The pacing counter lives in a key-value box, and log lines are
 * gathered in an array that is renewed before each test. The fetch tests run against a local HTTP
 * server, so the request and its decoding are exercised as well.
 */
import { resetSettings } from '../../../src/constant';
import { HttpAds } from '../../../src/Http/ads';
import { Ads } from '../../../src/Model/Ads/ads';
import type { KeyValueBox } from '../../../src/platform/kv_box_types';
import { setLogSink } from '../../../src/platform/log';
import { Adsprovider, CLICK_KEY } from '../../../src/Provider/Ads/ads';
import { createStores } from '../../../src/Provider/stores';
import { loadalldata } from '../../../src/splash';
import { recordingSeams } from '../../doubles/ad_seams';
import { openBox } from '../../doubles/kv_box';
import { startServer, type TestServer } from '../../support/http_server';

/**
 * Raised before use and not reset between tests, so the names run ads-test-1, ads-test-2 and so
 * on, and no test sees a counter stored by another.
 */
let boxes = 0;
/** A box of its own per test, as on a fresh installation. */
async function freshBox(): Promise<{ name: string; box: KeyValueBox }> {
  const name = `ads-test-${++boxes}`;
  // The name is handed out with the box so that a test can open the same box a second time, as a
  // restart would.
  return { name, box: await openBox(name) };
}

/**
 * The base configuration. Tests spread it and override single keys: ads_active picks the network
 * (1 Google, 2 Facebook, 3 Unity) and ads_click is the pacing interval.
 */
const google = {
  ads_active: 1,
  ads_click: 3,
  onesignalappid: 'os-app',
  GBanner: 'gb',
  GopenAds: 'go',
  GInterstitial: 'gi',
};

/**
 * An undefined document stands for a refused fetch. Leave out the box only where the test does not
 * depend on the pacing counter.
 */
async function storeWith(doc: Record<string, unknown> | undefined, box?: KeyValueBox) {
  const seams = recordingSeams();
  const store = new Adsprovider({
    http: { getads: async () => (doc ? Ads.fromJson(doc) : undefined) },
    ads: seams.ads,
    push: seams.push,
    box: box ? () => box : undefined,
    retryDelaysMs: [10, 20, 40],
  });
  // The configuration has to be in the store before the services start, because the push app id
  // and the network are taken from it.
  await store.getads();
  store.startServices();
  // Emptied in place, since the doubles go on writing to this same array. Assigning a new one
  // would leave the test looking at a journal that nobody fills.
  seams.journal.length = 0;
  return { store, ...seams };
}

let log: string[];
beforeEach(() => {
  log = [];
  // Drops the log prefix, so the tests can compare whole lines by their message alone.
  setLogSink((line) => log.push(line.replace('[stadiora] ', '')));
});
// The sink is shared by the whole module, so it is replaced by one that does nothing once a test
// ends.
afterEach(() => setLogSink(() => {}));

describe('HttpAds.getads', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetSettings({ adsUrl: server.url });
    // Clears the requests of earlier tests, so that seen[0] is the first request of the current
    // one.
    server.seen.length = 0;
  });

  it('sends a plain GET of the document, without the auth token, and decodes it', async () => {
    server.handle((_, res) =>
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(google)),
    );
    const ads = await HttpAds.getads();
    expect(ads?.ads_active).toBe(1);
    expect(ads?.GInterstitial).toBe('gi');
    const req = server.seen[0]!;
    expect([req.method, req.url]).toEqual(['GET', '/quillmereendads.json']);
    // Node gives incoming header names in lower case, so the absence has to be checked under the
    // lower-case name to mean anything.
    expect(req.headers['x-auth']).toBeUndefined();
  });

  it('gives nothing on a refusal and logs its reason; a body that is not an object fails', async () => {
    server.handle((_, res) => res.writeHead(503, 'Service Unavailable').end());
    expect(await HttpAds.getads()).toBeUndefined();
    expect(log).toContain('Service Unavailable');

    // The status is 200 and the text is valid JSON, so only the decoding can reject it. A refusal
    // gives undefined, whereas this case throws.
    server.handle((_, res) => res.writeHead(200).end('[1,2]'));
    await expect(HttpAds.getads()).rejects.toThrow();
  });

  it('keeps what the store held when the fetch fails', async () => {
    const store = new Adsprovider();
    server.handle((_, res) => res.writeHead(200).end(JSON.stringify(google)));
    await store.getads();
    // The number arrives as text, which the decoder rejects. The store must assign the new
    // configuration only after decoding, or the 1 from the first fetch would be lost.
    server.handle((_, res) => res.writeHead(200).end('{"ads_active":"1"}'));
    await expect(store.getads()).rejects.toThrow();
    expect(store.ads?.ads_active).toBe(1);
  });
});

describe('the ads step at start-up', () => {
  // Each case holds a title, the configuration and the network lines expected after the three push
  // lines. With 0 or 4 the push service still starts, but no network does.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['Google', { ...google }, ['ads start google {}']],
    ['Facebook', { ...google, ads_active: 2 }, ['ads start facebook {"advertiserTracking":true}']],
    [
      'Unity',
      { ...google, ads_active: 3, gamerid: 'g-1', iosgamerid: 'not-this' },
      ['ads start unity {"gameId":"g-1","testMode":true,"disableInTestLab":true}'],
    ],
    ['no network (0)', { ...google, ads_active: 0 }, []],
    ['no network (4)', { ...google, ads_active: 4 }, []],
  ];
  it.each(cases)(
    '%s: push log levels, app id, permission prompt, then the network',
    async (_, doc, network) => {
      // Built by hand and not through storeWith, which would empty the journal of the very start
      // calls checked here.
      const seams = recordingSeams();
      const store = new Adsprovider({ http: { getads: async () => Ads.fromJson(doc) }, ...seams });
      await store.getads();
      store.startServices();
      expect(seams.journal).toEqual([
        'push log verbose none',
        'push init os-app',
        'push permission',
        ...network,
      ]);
    },
  );

  // The second document names Google and a banner but no push app id. That alone makes the store
  // treat the configuration as absent, so later requests for ads do nothing.
  it.each([
    ['refused', undefined],
    ['without a push app id', { ads_active: 1, ads_click: 1, GBanner: 'gb' }],
  ])('a configuration %s starts nothing and leaves no ads for later', async (_, doc) => {
    const { store, journal } = await storeWith(doc);
    expect(journal).toEqual([]);
    expect(store.network()).toBeUndefined();
    store.openads();
    store.loadinterstitialads('MatchSummaryPage');
    expect(store.loadads('MatchDetailsPage')).toBeUndefined();
    expect(journal).toEqual([]);
  });

  it('logs the Unity start and goes on to the handshake without waiting for any start call', async () => {
    const server = await startServer((_, res) => res.writeHead(401).end());
    resetSettings({ authUrl: server.url });
    const seams = recordingSeams();
    // This start call does not settle. If start-up waited for it, loadalldata would hang and the
    // test would time out.
    seams.setStart(() => new Promise(() => {}));
    const adsprovider = new Adsprovider({
      http: { getads: async () => Ads.fromJson({ ...google, ads_active: 3, gamerid: 'g' }) },
      ...seams,
    });
    const stores = createStores({ adsprovider });
    const openMain = jest.fn();
    await loadalldata(stores, openMain);
    // The handshake is answered with 401, yet the main page is still opened, and only once.
    expect(openMain).toHaveBeenCalledTimes(1);
    expect(server.seen.map((r) => r.url)).toEqual(['/api/auth']);
    await server.close();

    seams.setStart(() => Promise.reject(Object.assign(new Error('no game'), { name: 'INVALID_ARGUMENT' })));
    adsprovider.startServices();
    // startServices gives nothing to wait for, so one timer turn lets the rejected start reach its
    // handler, which logs the error's name and message.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toContain('Initialization Failed: INVALID_ARGUMENT no game');
  });
});

describe('pacing', () => {
  // A missing counter counts as 0 and each decision raises it by one. With interval 3 the ad is
  // due at 0, 3 and 6, which are the 1st, 4th and 7th decisions, and 7 is left stored.
  it('fresh install, ads_click 3: the 1st, 4th and 7th decisions show; the counter then holds 7', async () => {
    const { box } = await freshBox();
    const { store, loads } = await storeWith(google, box);
    const shown: number[] = [];
    for (let i = 1; i <= 7; i++) {
      const before = loads.length;
      store.loadinterstitialads('MatchSummaryPage');
      if (loads.length > before) shown.push(i);
    }
    expect(shown).toEqual([1, 4, 7]);
    expect(box.getInt(CLICK_KEY)).toBe(7);
    expect(loads[0]).toMatchObject({
      network: 'google',
      unitId: 'gi',
      request: { nonPersonalized: true, keywords: ['foo', 'bar'], contentUrl: expect.any(String) },
    });
  });

  it('the counter survives a restart: a new store on the reopened box goes on from it', async () => {
    const { name, box } = await freshBox();
    const first = await storeWith({ ...google, ads_click: 2 }, box);
    first.store.loadinterstitialads('TimeLinePage');
    first.store.loadinterstitialads('TimeLinePage');
    first.store.loadinterstitialads('TimeLinePage');
    // Three decisions have left 3 in the box. The second store skips at 3, as it is no multiple of
    // 2, shows at 4 and leaves 5.
    const again = await storeWith(
      { ...google, ads_active: 3, ads_click: 2, unityinterstitial: 'u' },
      await openBox(name),
    );
    again.store.loadinterstitialads('LineUpPage'); // counter 3: not due
    again.store.loadinterstitialads('LineUpPage'); // counter 4: due
    expect(again.journal).toEqual(['interstitial load unity u', 'interstitial show unity']);
    expect(box.getInt(CLICK_KEY)).toBe(5);
  });

  it.each([
    ['ads_active 0', { ...google, ads_active: 0 }],
    ['ads_active 4', { ...google, ads_active: 4 }],
    ['ads_active absent', { ...google, ads_active: null }],
    ['ads_click absent', { ...google, ads_click: null }],
    ['ads_click 0', { ...google, ads_click: 0 }],
    ['ads_click negative', { ...google, ads_click: -2 }],
  ])('%s: no interstitial and the counter does not move', async (_, doc) => {
    const { box } = await freshBox();
    // 6 is a multiple of 3 and of -2, so an ad would be due at once if these configurations were
    // not turned away before the pacing.
    box.setInt(CLICK_KEY, 6);
    const { store, journal } = await storeWith(doc, box);
    for (let i = 0; i < 3; i++) store.loadinterstitialads('SquadPage');
    expect(journal).toEqual([]);
    expect(box.getInt(CLICK_KEY)).toBe(6);
  });

  it('only the paced pages make a decision', async () => {
    const { box } = await freshBox();
    // Interval 1 makes every decision due, so the silence can come only from the page names. The
    // undefined counter shows that nothing was even counted.
    const { store, journal } = await storeWith({ ...google, ads_click: 1 }, box);
    store.loadinterstitialads('HomePage');
    store.loadinterstitialads('LeaguedetailsPage');
    expect(journal).toEqual([]);
    expect(box.getInt(CLICK_KEY)).toBeUndefined();
  });

  it('Facebook and Unity show at once after asking to load; Facebook replaces an invalidated ad', async () => {
    const { box } = await freshBox();
    const fb = await storeWith({ ...google, ads_active: 2, ads_click: 1, FBInterstitial: 'fi' }, box);
    fb.store.loadinterstitialads('TrophyPage');
    expect(fb.journal).toEqual(['interstitial load facebook fi', 'interstitial show facebook']);
    fb.loads[0]!.emit({ type: 'dismissed', data: { invalidated: false } });
    // Only an invalidated ad is replaced, and the replacement is loaded without being shown. The
    // slice skips the first load and show.
    fb.loads[0]!.emit({ type: 'dismissed', data: { invalidated: true } });
    expect(fb.journal.slice(2)).toEqual(['interstitial load facebook fi']);

    const unity = await storeWith({ ...google, ads_active: 3, ads_click: 1, unityinterstitial: 'ui' }, box);
    unity.store.loadinterstitialads('TransferPage');
    unity.loads[0]!.emit({ type: 'started' });
    unity.loads[0]!.emit({ type: 'failed', error: 'SHOW_ERROR', message: 'gone' });
    expect(log).toEqual(
      expect.arrayContaining(['Video Ad ui started', 'Video Ad ui failed: SHOW_ERROR gone']),
    );
  });
});

describe('Google interstitials', () => {
  it('retries a failed load at most three times, each after a longer wait', async () => {
    jest.useFakeTimers();
    try {
      const { box } = await freshBox();
      const { store, loads } = await storeWith({ ...google, ads_click: 1 }, box);
      store.loadinterstitialads('HeadToHeadPage');
      // Fails the newest load, so each call hits the latest attempt and not the first one.
      const fail = () => loads.at(-1)!.emit({ type: 'failed', error: '3', message: 'No fill' });
      fail();
      // The waits are 10, 20 and 40 ms. At 9 ms nothing has happened, and at 10 ms the second load
      // appears. With the other two waits that makes four loads, the first plus three retries.
      jest.advanceTimersByTime(9);
      expect(loads).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(loads).toHaveLength(2);
      fail();
      jest.advanceTimersByTime(20);
      fail();
      jest.advanceTimersByTime(40);
      expect(loads).toHaveLength(4);
      fail();
      // A long stretch of time after the fourth failure proves that no further retry is scheduled.
      jest.advanceTimersByTime(10_000);
      expect(loads).toHaveLength(4);
      expect(log.at(-1)).toBe('InterstitialAd given up after 4 failed loads');
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('shows a loaded one at once and starts the count afresh', async () => {
    jest.useFakeTimers();
    try {
      const { box } = await freshBox();
      const { store, loads } = await storeWith({ ...google, ads_click: 1 }, box);
      store.loadinterstitialads('PlayerInfo');
      loads[0]!.emit({ type: 'failed', error: '3' });
      jest.advanceTimersByTime(10);
      loads[1]!.emit({ type: 'loaded' });
      // The failed first load was not shown, while the retry was shown as soon as it reported
      // loaded.
      expect(loads.map((l) => l.shown)).toEqual([0, 1]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the stream player asks for one at start and on every server tap, unpaced, Google only', async () => {
    const { box } = await freshBox();
    // With interval 100 a paced call would show only the first of three. Three loads and an unset
    // counter prove that this path bypasses the pacing.
    const g = await storeWith({ ...google, ads_click: 100 }, box);
    for (let i = 0; i < 3; i++) g.store.streamInterstitial();
    expect(g.loads.map((l) => l.unitId)).toEqual(['gi', 'gi', 'gi']);
    expect(box.getInt(CLICK_KEY)).toBeUndefined();

    const fb = await storeWith({ ...google, ads_active: 2, ads_click: 1 }, box);
    fb.store.streamInterstitial();
    expect(fb.journal).toEqual([]);
  });

  it('the app-open ad: Google only, shown once loaded; a failure is only logged', async () => {
    const g = await storeWith(google);
    g.store.openads();
    expect(g.journal).toEqual(['app-open load google go']);
    g.loads[0]!.emit({ type: 'loaded' });
    expect(g.loads[0]!.shown).toBe(1);
    expect(log).toContain('AppOpenAd(go) loaded');

    const unity = await storeWith({ ...google, ads_active: 3 });
    unity.store.openads();
    expect(unity.journal).toEqual([]);
  });
});

describe('banners', () => {
  it.each([
    // No width given: the largest of Google's banners.
    [1, { network: 'google', unitId: 'gb', width: 728, height: 90 }],
    [2, { network: 'facebook', unitId: 'fb', width: 320, height: 50 }],
    [3, { network: 'unity', unitId: 'ub', width: 320, height: 50 }],
    [0, undefined],
  ])('ads_active %s', async (active, expected) => {
    const { store } = await storeWith({ ...google, ads_active: active, FBBanner: 'fb', unitybanner: 'ub' });
    const banner = store.loadads('TeamFixturePage');
    // The event handler is a function with no fixed identity, so it is blanked on both sides
    // before comparing. An undefined expectation stays undefined through the && and means no
    // banner.
    expect(banner === undefined ? undefined : { ...banner, onEvent: undefined }).toEqual(
      expected && { ...expected, onEvent: undefined },
    );
    // Pages without a banner never get one.
    expect(store.loadads('MatchListPage')).toBeUndefined();
  });
});
