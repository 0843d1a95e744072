/** A small text store, in the shape the answer cache's keeper expects. */
export interface TextBox {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
