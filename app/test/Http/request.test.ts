/** @jest-environment node */
import { resetSettings, setAuthToken } from '../../src/constant';
import { getList, setTokenRecovery } from '../../src/Http/request';
import { DecodeError, intOf, textOf, type JsonObject } from '../../src/Model/json_reader';
import { setLogSink } from '../../src/platform/log';
import { envelope, startServer, type TestServer } from '../support/http_server';

type Named = { id: number | undefined; name: string | undefined };
const decodeNamed = (o: JsonObject): Named => ({ id: intOf(o.id, 'id'), name: textOf(o.name, 'name') });

let server: TestServer;
const log: string[] = [];

beforeAll(async () => {
  server = await startServer();
  setLogSink((line) => log.push(line));
});
afterAll(async () => {
  setLogSink();
  await server.close();
});
beforeEach(() => {
  resetSettings({ footballUrl: server.url });
  server.seen.length = 0;
  log.length = 0;
});

function answer(status: number, body: string | Buffer, contentType = 'application/json; charset=utf-8') {
  server.handle((_, res) => res.writeHead(status, { 'content-type': contentType }).end(body));
}

describe('the request pattern', () => {
  it('sends a GET under the data address with exactly the two headers', async () => {
    setAuthToken('tok-1');
    answer(200, envelope([{ id: 1, name: 'A' }]));
    await expect(getList('/fixtures?date=2026-12-20', decodeNamed)).resolves.toEqual([{ id: 1, name: 'A' }]);
    const req = server.seen.at(-1)!;
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/api/football/fixtures?date=2026-12-20');
    expect(req.headers['accept']).toBe('application/json');
    expect(req.headers['x-auth']).toBe('tok-1');
    expect(req.body).toBe('');
  });

  describe('token recovery', () => {
    afterEach(() => setTokenRecovery(undefined));

    /** A recovery that takes a moment and then holds `next`. */
    function recoveringTo(next: string) {
      return jest.fn(async () => {
        await new Promise((done) => setTimeout(done, 30));
        setAuthToken(next);
      });
    }

    it('runs the recovery once for concurrent requests refused with 401 and sends each again with the new token', async () => {
      setAuthToken('old');
      server.handle((req, res) =>
        req.headers['x-auth'] === 'new'
          ? res
              .writeHead(200, { 'content-type': 'application/json' })
              .end(envelope([{ id: 1, name: req.url }]))
          : res.writeHead(401).end(),
      );
      const recover = recoveringTo('new');
      setTokenRecovery(recover);
      const results = await Promise.all(['/a', '/b'].map((p) => getList(p, decodeNamed)));
      expect(results.map((r) => r?.[0]?.name)).toEqual(['/api/football/a', '/api/football/b']);
      expect(recover).toHaveBeenCalledTimes(1);
      expect(server.seen.map((r) => r.headers['x-auth'])).toEqual(['old', 'old', 'new', 'new']);
    });

    it('runs the recovery before sending when there is no token', async () => {
      setAuthToken('');
      answer(200, envelope([]));
      const recover = recoveringTo('fresh');
      setTokenRecovery(recover);
      await expect(getList('/a', decodeNamed)).resolves.toEqual([]);
      expect(recover).toHaveBeenCalledTimes(1);
      expect(server.seen.map((r) => r.headers['x-auth'])).toEqual(['fresh']);
    });

    it('sends a request again once only, and gives absent when the new token is refused too', async () => {
      setAuthToken('old');
      answer(401, '');
      const recover = recoveringTo('still-refused');
      setTokenRecovery(recover);
      await expect(getList('/a', decodeNamed)).resolves.toBeUndefined();
      expect(recover).toHaveBeenCalledTimes(1);
      expect(server.seen.map((r) => r.headers['x-auth'])).toEqual(['old', 'still-refused']);
    });
  });

  it('gives an empty list for an empty response, not absent', async () => {
    answer(200, envelope([]));
    await expect(getList('/x', decodeNamed)).resolves.toEqual([]);
  });

  it.each([404, 401, 500, 204])(
    'gives absent for status %i without decoding, and logs it',
    async (status) => {
      const decode = jest.fn(decodeNamed);
      answer(status, status === 204 ? '' : envelope([{ id: 1 }]));
      await expect(getList('/x', decode)).resolves.toBeUndefined();
      expect(decode).not.toHaveBeenCalled();
      expect(log.join('\n')).toContain(String(status));
    },
  );

  it.each([
    ['a body that is not JSON', '<html>oops</html>', SyntaxError],
    ['a top level that is not an object', '[1,2]', DecodeError],
    ['a missing data object', '{"response":[]}', DecodeError],
    ['a response that is not an array', envelope({ id: 1 }), DecodeError],
    ['an element that is not an object', envelope([{ id: 1 }, 2]), DecodeError],
  ])('fails on %s', async (_, body, error) => {
    answer(200, body);
    await expect(getList('/x', decodeNamed)).rejects.toBeInstanceOf(error);
  });

  it('fails the whole answer on one bad element, naming its path', async () => {
    answer(200, envelope([{ id: 1 }, { id: 2 }, { id: 'three' }]));
    await expect(getList('/x', decodeNamed)).rejects.toMatchObject({ path: 'response[2].id' });
  });

  it('fails when the service cannot be reached', async () => {
    resetSettings({ footballUrl: 'http://127.0.0.1:1' });
    await expect(getList('/x', decodeNamed)).rejects.toThrow();
  });
});

describe('body decoding by charset', () => {
  const name = 'Atlético Madrid';
  const body = (n: string) => envelope([{ id: 1, name: n }]);
  it.each([
    ['no charset: UTF-8, as JSON is', 'application/json', Buffer.from(body(name), 'utf8')],
    ['an explicit UTF-8', 'application/json; charset=UTF-8', Buffer.from(body(name), 'utf8')],
    ['an explicit Latin-1', 'application/json; charset=ISO-8859-1', Buffer.from(body(name), 'latin1')],
    ['a quoted charset', 'application/json; charset="utf-8"', Buffer.from(body(name), 'utf8')],
  ])('%s', async (_, contentType, bytes) => {
    answer(200, bytes, contentType);
    await expect(getList('/x', decodeNamed)).resolves.toEqual([{ id: 1, name }]);
  });

  it('fails on bytes the named charset cannot decode', async () => {
    answer(200, Buffer.from(body(name), 'latin1'), 'application/json; charset=utf-8');
    await expect(getList('/x', decodeNamed)).rejects.toThrow();
  });
});
