// Settings of the alerts sent to closed browsers through their push services (Web Push with VAPID keys).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import webpush from 'web-push';
import { integerIn, settingReader, type Env } from '../settings/reader.ts';

export type WebPushSettings = {
  publicKey: string;
  /** Signs the VAPID header; never logged, answered or counted. */
  privateKey: string;
  subject: string;
  /** True when no keys were set and a pair was drawn for this start (fine for the demo, not for several instances). */
  generated: boolean;
  /** Hosts a subscription may name: exact names, or `*.suffix` for a push service's many hosts. */
  hosts: string[];
  /** Extra certificate authorities (PEM) trusted for push services, such as a test's own on loopback. */
  ca: string | undefined;
  /** Where subscriptions are kept without Redis. */
  dataDir: string;
  timeoutMs: number;
  /** Push messages started per minute to one push service host at most. */
  perHostPerMinute: number;
  maxPerAddress: number;
  maxSubscriptions: number;
};

/** The push services of Chromium (FCM), Firefox (Mozilla), Safari (Apple) and Edge (WNS). */
export const defaultPushHosts = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  '*.push.apple.com',
  '*.notify.windows.com',
];

const base64url = (bytes: number) => (v: string) =>
  /^[A-Za-z0-9_-]+$/.test(v) && Buffer.from(v, 'base64url').length === bytes ? v : undefined;

function hostList(raw: string): string[] | undefined {
  const items = raw
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  const host = /^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*$|^\d{1,3}(\.\d{1,3}){3}$|^\[[0-9a-f:]+\]$/;
  return items.length > 0 && items.every((h) => host.test(h)) ? items : undefined;
}

export function loadWebPushSettings(env: Env, problems: string[], packageDir: string): WebPushSettings {
  const read = settingReader(env, problems, (name) => name === 'WEB_PUSH_PRIVATE_KEY');
  let publicKey = read('WEB_PUSH_PUBLIC_KEY', '', base64url(65), 'a URL-safe base64 P-256 public key');
  let privateKey = read('WEB_PUSH_PRIVATE_KEY', '', base64url(32), 'a URL-safe base64 P-256 private key');
  const subject = read(
    'WEB_PUSH_SUBJECT',
    'mailto:support@stadiora.app',
    (v) => (/^(mailto:[^\s@]+@[^\s@]+|https:\/\/\S+)$/.test(v) ? v : undefined),
    'a mailto: or https: address',
  );
  if ((publicKey === '') !== (privateKey === ''))
    problems.push('WEB_PUSH_PUBLIC_KEY and WEB_PUSH_PRIVATE_KEY are set together or not at all');
  const generated = publicKey === '' || privateKey === '';
  if (generated) ({ publicKey, privateKey } = webpush.generateVAPIDKeys());
  const caFile = read('WEB_PUSH_CA', '', (v) => v, 'a PEM file');
  let ca: string | undefined;
  if (caFile !== '') {
    try {
      ca = readFileSync(resolve(packageDir, caFile), 'utf8');
      if (!ca.includes('-----BEGIN CERTIFICATE-----')) throw new Error('no certificate');
    } catch {
      problems.push('WEB_PUSH_CA must name a readable PEM certificate file');
      ca = undefined;
    }
  }
  return {
    publicKey,
    privateKey,
    subject,
    generated,
    hosts: read(
      'WEB_PUSH_HOSTS',
      defaultPushHosts,
      hostList,
      'a comma list of host names (*.suffix allowed)',
    ),
    ca,
    dataDir: resolve(
      packageDir,
      read('DATA_DIR', 'data', (v) => v, 'a directory'),
    ),
    timeoutMs: read('WEB_PUSH_TIMEOUT_MS', 10_000, integerIn(100, 120_000), 'milliseconds from 100'),
    perHostPerMinute: read(
      'WEB_PUSH_PER_HOST_PER_MINUTE',
      6000,
      integerIn(1, 1_000_000),
      'an integer from 1',
    ),
    maxPerAddress: read('WEB_PUSH_PER_ADDRESS', 20, integerIn(1, 10_000), 'an integer from 1'),
    maxSubscriptions: read(
      'WEB_PUSH_MAX_SUBSCRIPTIONS',
      100_000,
      integerIn(1, 10_000_000),
      'an integer from 1',
    ),
  };
}
