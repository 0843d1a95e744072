// Settings of the live feed and of the goal alerts sent to closed apps.
import { httpUrl, integerIn, settingReader, type Env } from '../settings/reader.ts';

export type LiveSettings = {
  /** Listeners this instance holds at most; more are answered 503. */
  maxListeners: number;
  /** Streams one token holds at once; its oldest is ended for a new one. */
  maxPerToken: number;
  /** Streams one address (an IPv6 network by its prefix) holds at once; more are answered 429. */
  maxPerAddress: number;
  /** A listener whose unsent bytes pass this is closed. */
  bufferBytes: number;
  /** Alerts through the push provider; undefined without a REST key. */
  push: PushSettings | undefined;
};

export type PushSettings = {
  /** The push provider's REST key: sent as a header, never logged. */
  key: string;
  appId: string;
  /** Base of the push provider's REST API. */
  url: string;
  /** Notifications sent per minute at most; the rest wait their turn. */
  perMinute: number;
  /** An alert older than this is dropped rather than sent (and is the notification's time to live). */
  maxAgeS: number;
};

/**
 * Reads the live feed's settings; bad values are added to `problems`. The caps per holder are on by default when
 * `limited` (production), as the rate limits are.
 */
export function loadLiveSettings(
  env: Env,
  problems: string[],
  appId: string,
  limited: boolean,
): LiveSettings {
  const read = settingReader(env, problems, (name) => name === 'ONESIGNAL_REST_KEY');
  const key = read(
    'ONESIGNAL_REST_KEY',
    '',
    (v) => (/^[\x21-\x7e]{1,512}$/.test(v) ? v : undefined),
    'printable text',
  );
  const push: PushSettings = {
    key,
    appId,
    url: read('ONESIGNAL_API_URL', 'https://api.onesignal.com', httpUrl, 'an http(s) address'),
    perMinute: read('PUSH_PER_MINUTE', 120, integerIn(1, 100_000), 'an integer from 1'),
    maxAgeS: read('PUSH_MAX_AGE_SECONDS', 120, integerIn(1, 86_400), 'seconds from 1 to 86400'),
  };
  if (key !== '' && appId === '') problems.push('ONESIGNAL_APP_ID must be set when ONESIGNAL_REST_KEY is');
  return {
    maxListeners: read('LIVE_MAX_LISTENERS', 20_000, integerIn(0, 1_000_000), 'an integer from 0'),
    maxPerToken: read(
      'LIVE_MAX_PER_TOKEN',
      limited ? 2 : 1_000_000,
      integerIn(1, 1_000_000),
      'an integer from 1',
    ),
    maxPerAddress: read(
      'LIVE_MAX_PER_ADDRESS',
      limited ? 10 : 1_000_000,
      integerIn(1, 1_000_000),
      'an integer from 1',
    ),
    bufferBytes:
      1024 * read('LIVE_BUFFER_KB', 512, integerIn(16, 1_048_576), 'an integer number of kilobytes from 16'),
    push: key === '' ? undefined : push,
  };
}
