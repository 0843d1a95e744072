/*
 * Loads the url from an existing JSON file, with its token, for six seconds and prints the
 * results.
 */
import autocannon from 'autocannon';
import { readFileSync } from 'node:fs';
const { url, token } = JSON.parse(readFileSync('/tmp/prof/target.json', 'utf8'));
const r = await autocannon({ url, connections: 200, duration: 6, headers: { 'X-Auth': token }, workers: 2 });
console.log('req/s', Math.round(r.requests.average), 'p99', r.latency.p99, 'non2xx', r.non2xx);
