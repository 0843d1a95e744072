/** @jest-environment node */
import { resetSettings, setAuthToken } from '../../src/constant';
import { getList } from '../../src/Http/request';
import { DecodeError, intOf, textOf, type JsonObject } from '../../src/Model/json_reader';
import { setLogSink } from '../../src/platform/log';
import { envelope, startServer, type TestServer } from '../http_server';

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

  it('keeps the token of the first request for the whole run', async () => {
    setAuthToken('first');
    answer(200, envelope([]));
    await getList('/a', decodeNamed);
    setAuthToken('later');
    await getList('/b', decodeNamed);
    expect(server.seen.slice(-2).map((r) => r.headers['x-auth'])).toEqual(['first', 'first']);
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
