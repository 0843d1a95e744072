// Service settings, the auth token and the shared colours.
//
// Plain TypeScript on purpose (no react-native import): the records, clients and stores that read these run in
// plain Node too, for the service's checks and the benches.

import { fontStack } from './platform/font_stack';

export type Settings = {
  /** Football service base address; data paths lie under it + "/api/football". */
  footballUrl: string;
  /** `mainurl1`: the address the auth path "/api/auth" is appended to. */
  authUrl: string;
  /** Stream catalogue service. */
  streamsUrl: string;
  /** Ads configuration document's host. */
  adsUrl: string;
  /** Media server of logos, badges, photos and flags. */
  mediaUrl: string;
  /** Contact address of the More tab. */
  contactMail: string;
  /** The content page address that Google interstitial requests name. */
  adContentUrl: string;
  /** How long any request may take, answer body included, before it counts as failed. */
  requestTimeoutMs: number;
  /** The start-up ads document's own, shorter limit: a slow ads host must not hold the splash. */
  adsTimeoutMs: number;
};

const NATIVE_DEFAULT = 'http://127.0.0.1:8787';

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return typeof loc?.origin === 'string' && loc.origin.startsWith('http') ? loc.origin : undefined;
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

// Each variable is named in full so that Expo inlines it into the bundle.
function fromEnvironment(): Settings {
  const fallback = pageOrigin() ?? NATIVE_DEFAULT;
  const pick = (v: string | undefined, d = fallback) => trimSlash(v && v.trim() !== '' ? v.trim() : d);
  const footballUrl = pick(process.env.EXPO_PUBLIC_FOOTBALL_URL);
  return {
    footballUrl,
    authUrl: pick(process.env.EXPO_PUBLIC_AUTH_URL, footballUrl),
    streamsUrl: pick(process.env.EXPO_PUBLIC_STREAMS_URL),
    adsUrl: pick(process.env.EXPO_PUBLIC_ADS_URL),
    mediaUrl: pick(process.env.EXPO_PUBLIC_MEDIA_URL, footballUrl),
    contactMail: process.env.EXPO_PUBLIC_CONTACT_MAIL?.trim() || 'support@stadiora.app',
    adContentUrl: process.env.EXPO_PUBLIC_AD_CONTENT_URL?.trim() || 'https://stadiora.app/',
    requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15_000),
    adsTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_ADS_TIMEOUT_MS, 3_000),
  };
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && Number.isFinite(n) && n > 0 ? n : fallback;
}

let settings: Settings | undefined;
let token = '';
let mainurlTValue: string | undefined;
let headers: Readonly<Record<string, string>> | undefined;

/** The settings, formed from the environment at first use. */
export function getSettings(): Settings {
  return (settings ??= fromEnvironment());
}

/** `mainurl1`, the auth address. */
export function mainurl1(): string {
  return getSettings().authUrl;
}

/** `mainurlT`: the data address, formed at its first use and unchanged afterwards. */
export function mainurlT(): string {
  return (mainurlTValue ??= `${getSettings().footballUrl}/api/football`);
}

/** The auth token; its initial value is the empty text. */
export function authToken(): string {
  return token;
}

/** Written by the auth handshake: at start-up, and again when a request finds its token lost or refused. */
export function setAuthToken(value: string): void {
  token = value;
}

/** `headersGet`: the header set of every data request, with the token held now. */
export function headersGet(): Readonly<Record<string, string>> {
  if (headers?.['X-Auth'] !== token) headers = Object.freeze({ Accept: 'application/json', 'X-Auth': token });
  return headers;
}

/**
 * For tests and tools that point the clients at a server of their own: replaces the settings and forgets the formed
 * values and the token, as at a fresh start.
 */
export function resetSettings(next?: Partial<Settings>): void {
  settings = next ? { ...fromEnvironment(), ...next } : undefined;
  token = '';
  mainurlTValue = undefined;
  headers = undefined;
}

/** A picture address on the media server. */
export function mediaUrl(path: string): string {
  return getSettings().mediaUrl + path;
}

// Shared colours.
export const color1 = '#424242';
export const bordercolor = '#212121';
/** Both stops are `color1`: a flat grey behind the detail pages. */
export const gradient = { colors: [color1, color1] as const, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

export const colors = {
  background: '#17191C',
  card: '#1D2227',
  accent: '#6394DF',
  live: '#12B76A',
  grey: '#5D5C64',
  text: '#FFFFFF',
  bar: '#101214',
} as const;

/** The faces' family names, as registered with the font loader (the web build reads them here too). */
export const fontFamilies = {
  body: 'Mulish',
  bodyMedium: 'Mulish-Medium',
  bodyBold: 'Mulish-Bold',
  title: 'Trap',
} as const;

/** The families styles name: on the web each face is followed by its metric-matched fallback. */
export const fonts = {
  body: fontStack(fontFamilies.body),
  bodyMedium: fontStack(fontFamilies.bodyMedium),
  bodyBold: fontStack(fontFamilies.bodyBold),
  title: fontStack(fontFamilies.title),
};
