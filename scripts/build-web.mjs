// `npm run build:web`: the web export into dist/ with its source maps (served beside the
// scripts, for the browser's tools and crash reports; the service worker never caches them),
// then its service worker. Arguments go to `expo export` (`npm run build:web -- --clear`
// builds from a clear Metro cache). index.html gets a preload of the first screen's largest picture first,
// since the service worker precaches index.html as it is then; every text file gets its
// brotli body beside it last.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { buildServiceWorker } from './build-sw.mjs';
import { addPicturePreload } from './picture-preload.mjs';
import { precompressExport } from './precompress.mjs';
import { root } from './lib.mjs';

const distDir = join(root, 'dist');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const exported = spawnSync(
  npx,
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    'dist',
    '--source-maps',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);
try {
  addPicturePreload(distDir);
} catch (error) {
  console.error(`Picture preload not written: ${error.message}`);
  process.exit(1);
}
try {
  await buildServiceWorker(distDir);
} catch (error) {
  console.error(`Service worker not written: ${error.message}`);
  process.exit(1);
}
// Last, so that index.html and the service worker are compressed as they are sent.
precompressExport(distDir);
