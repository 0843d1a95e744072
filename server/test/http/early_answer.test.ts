// The early answer stands in for the framework's hooks of the data route: a hook it does not know would be skipped
// for every cached answer (its headers lost, its checks not made), so each one must be named in its list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildServer } from '../../src/app.ts';
import { earlyAnswerDoes, earlyAnswersOpen } from '../../src/http/early_answer.ts';
import { loadConfig } from '../../src/settings/config.ts';
import { stubWorld } from '../support/stubWorld.ts';
import { testSecret } from '../support/server.ts';

/** The names of the hooks on GET /api/football/*, as the framework lists them. */
function dataRouteHooks(tree: string): string[] {
  const lines = tree.split('\n');
  const football = lines.findIndex((line) => line.includes('── football/'));
  const route = lines.findIndex((line, i) => i > football && /── \* \(GET\)/.test(line));
  assert.ok(football >= 0 && route > football, tree);
  const names: string[] = [];
  for (const line of lines.slice(route + 1)) {
    if (!line.includes('• (')) break;
    for (const [, name] of line.matchAll(/"([\w$]+)\(\)"/g)) names.push(name!);
  }
  return names;
}

describe('the early answer and the data route', () => {
  // Every setting that adds a hook to the data route.
  const settings: Record<string, string>[] = [
    {},
    { RATE_LIMIT_PER_TOKEN: '2' },
    { RATE_LIMIT_PER_ADDRESS: '2', RATE_LIMIT_AUTH_PER_ADDRESS: '2' },
    { CORS_ORIGINS: 'http://localhost:8081' },
    { LOG_LEVEL: 'debug' },
    { FOOTBALL_SOURCE: 'upstream', UPSTREAM_URL: 'http://127.0.0.1:9', UPSTREAM_KEY: 'key' },
    {
      FOOTBALL_SOURCE: 'upstream',
      UPSTREAM_URL: 'http://127.0.0.1:9',
      UPSTREAM_KEY: 'key',
      RATE_LIMIT_PER_TOKEN: '2',
      RATE_LIMIT_PER_ADDRESS: '2',
    },
  ];

  for (const env of settings) {
    it(`knows every hook of the data route where it answers: ${JSON.stringify(env)}`, async () => {
      const config = loadConfig({
        LOG_LEVEL: 'silent',
        AUTH_SECRET: testSecret,
        WEB_DIR: '/nonexistent',
        ...env,
      });
      const app = buildServer(config, { world: stubWorld(), logStream: { write() {} } });
      try {
        await app.ready();
        const hooks = dataRouteHooks(app.printRoutes({ includeHooks: true, method: 'GET' }));
        const open = earlyAnswersOpen({
          countsHere: true,
          cors: config.corsOrigins.length > 0,
          requestLogging: ['debug', 'trace'].includes(config.logLevel),
        });
        if (open)
          assert.deepEqual(
            hooks.filter((name) => !earlyAnswerDoes.includes(name as never)),
            [],
          );
        else assert.ok(env.CORS_ORIGINS !== undefined || env.LOG_LEVEL !== undefined);
      } finally {
        await app.close();
      }
    });
  }

  it('reads the hooks from the listing', () => {
    const tree = [
      '└── / (GET)',
      '    ├── api/',
      '    │   ├── football/',
      '    │   │   ├── live/stream (GET)',
      '    │   │   │   • (onRequest) ["anonymous()"]',
      '    │   │   └── * (GET)',
      '    │   │       • (onRequest) ["countRequests()","handleCors()"]',
      '    │   │       • (onSend) ["stamp()"]',
      '    │   └── push/web/key (GET)',
    ].join('\n');
    assert.deepEqual(dataRouteHooks(tree), ['countRequests', 'handleCors', 'stamp']);
  });
});
