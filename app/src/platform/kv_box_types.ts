// A small persistent box of integers (the ads box holds the interstitial click counter under `click`).

export interface KeyValueBox {
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): void;
}
