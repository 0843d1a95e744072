/** One language's texts (the plural forms differ between languages, so the shapes do too). */
export type Catalogue = Readonly<Record<string, unknown>>;
