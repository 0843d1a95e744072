// The browser's localStorage, or nothing where it is missing or refused (some private modes throw on access).
export function webStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
