// The production build: the service (with the app records it checks documents with) bundled into dist/, to run
// with plain `node dist/index.js`, without tsx. Packages stay in node_modules.
import { build } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

await build({
  absWorkingDir: serverDir,
  entryPoints: {
    index: 'src/index.ts',
    drawWorker: 'src/pictures/drawWorker.ts',
    worldWorker: 'src/demo/worldWorker.ts',
  },
  outdir: 'dist',
  bundle: true,
  packages: 'external',
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: true,
  logLevel: 'warning',
});
console.log(`built ${join(serverDir, 'dist', 'index.js')}`);
