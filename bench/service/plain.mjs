// The baseline: a plain Node `http` server replaying the service's answers, bytes and headers as the service sent
// them, chosen by Accept-Encoding and address. Started as `node plain.mjs <answers.json> <keep-alive ms>`.
import { readFileSync } from 'node:fs';
import http from 'node:http';

const [file, keepAliveMs] = process.argv.slice(2);
const answers = new Map(
  Object.entries(JSON.parse(readFileSync(file, 'utf8'))).map(([key, a]) => [
    key,
    { headers: a.headers, body: Buffer.from(a.body, 'base64') },
  ]),
);

const server = http.createServer((request, response) => {
  const answer = answers.get(`${request.headers['accept-encoding']} ${request.url}`);
  if (answer === undefined) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, answer.headers);
  response.end(answer.body);
});
// The service's Keep-Alive header, so that the two send the same bytes.
server.keepAliveTimeout = Number(keepAliveMs);
// Exits on SIGTERM, so that a CPU profile asked for is written.
process.once('SIGTERM', () => process.exit(0));
server.listen(0, '127.0.0.1', () => console.log(`plain at http://127.0.0.1:${server.address().port}`));
