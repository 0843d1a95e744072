// The push seam: the few OneSignal calls the start-up makes.

export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

export interface PushSeam {
  setLogLevel(console: PushLogLevel, alerts: PushLogLevel): void;
  initialize(appId: string): void;
  /** Resolves with the user's answer, which start-up ignores. */
  requestPermission(): Promise<boolean>;
}

/** The push provider's tags of this device (`team_<id>_<kind>` for the followed teams' alerts of a closed app). */
export interface PushTags {
  add(tags: Record<string, string>): void;
  remove(keys: readonly string[]): void;
}
