import { resolve } from 'node:path';

/** The service's package folder. This file sits in src/, or is bundled into dist/: one level below it either way. */
export const packageDir = resolve(import.meta.dirname, '..');
