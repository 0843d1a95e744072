// A browser push service on loopback over HTTPS (its certificate from a certificate authority of the test's own),
// and the browser side of a subscription: keys that can read what arrives (RFC 8291, aes128gcm).
import { execFileSync } from 'node:child_process';
import { createDecipheriv, createECDH, hkdfSync, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A certificate authority and a certificate it signed for 127.0.0.1; `ca` is the authority's PEM file. */
export function makeCertificates() {
  const dir = mkdtempSync(join(tmpdir(), 'stadiora-push-ca-'));
  const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: dir, stdio: 'ignore' });
  const ec = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
  openssl(
    'req',
    '-x509',
    ...ec,
    '-keyout',
    'ca.key',
    '-out',
    'ca.pem',
    '-days',
    '2',
    '-subj',
    '/CN=Stadiora test CA',
  );
  openssl('req', ...ec, '-keyout', 'push.key', '-out', 'push.csr', '-subj', '/CN=127.0.0.1');
  writeFileSync(join(dir, 'ext.cnf'), 'subjectAltName=IP:127.0.0.1\nbasicConstraints=CA:FALSE\n');
  openssl(
    ...['x509', '-req', '-in', 'push.csr', '-CA', 'ca.pem', '-CAkey', 'ca.key', '-CAcreateserial'],
    ...['-out', 'push.pem', '-days', '2', '-extfile', 'ext.cnf'],
  );
  return {
    ca: join(dir, 'ca.pem'),
    key: readFileSync(join(dir, 'push.key')),
    cert: readFileSync(join(dir, 'push.pem')),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export type Received = { path: string; headers: IncomingHttpHeaders; body: Buffer };
/** How the push service answers one request: a status, or no answer at all. */
export type Answer = number | 'hang';

export async function startPushService(certificates: { key: Buffer; cert: Buffer }) {
  const received: Received[] = [];
  /** Answers for the coming requests, in order; 201 once they are used up. */
  const answers: Answer[] = [];
  const hanging = new Set<ServerResponse>();
  const server = createServer(certificates, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (c: Buffer) => chunks.push(c));
    request.on('end', () => {
      received.push({ path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      const answer = answers.shift() ?? 201;
      if (answer === 'hang') {
        hanging.add(response);
        return;
      }
      response.writeHead(answer, answer === 429 ? { 'retry-after': '0' } : {});
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    received,
    answers,
    /** Requests that reached `/push/<name>`. */
    to: (name: string) => received.filter((r) => r.path === `/push/${name}`),
    close: async () => {
      for (const r of hanging) r.destroy();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** A browser's subscription on that push service, with the keys to read its messages. */
export function browserSubscription(base: string, name: string) {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    endpoint: `${base}/push/${name}`,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    /** The message text of an aes128gcm body sent to this subscription. */
    read(body: Buffer): unknown {
      const salt = body.subarray(0, 16);
      const idLength = body[20]!;
      const serverKey = body.subarray(21, 21 + idLength);
      const cipher = body.subarray(21 + idLength);
      const secret = ecdh.computeSecret(serverKey);
      const info = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), serverKey]);
      const ikm = Buffer.from(hkdfSync('sha256', secret, auth, info, 32));
      const key = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16));
      const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12));
      const decipher = createDecipheriv('aes-128-gcm', key, nonce);
      decipher.setAuthTag(cipher.subarray(cipher.length - 16));
      const plain = Buffer.concat([
        decipher.update(cipher.subarray(0, cipher.length - 16)),
        decipher.final(),
      ]);
      // The record ends with the delimiter 2 and any padding zeros.
      const end = plain.lastIndexOf(2);
      return JSON.parse(plain.subarray(0, end).toString('utf8'));
    },
  };
}
