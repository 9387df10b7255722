/**
 * Writes the service worker of the web export (dist/sw.js) with Workbox: it precaches the app
 * shell (index.html) and every file of the export, and answers the app's own pages with the
 * shell when offline. API answers and audio are never cached: only the files listed here are.
 *
 * Usage: node scripts/build-sw.mjs [distDir]
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** Paths the stand-in answers itself; the shell never stands in for them. */
const NOT_APP_PAGES = [/^\/api\//, /^\/rest-auth\//, /^\/media\//, /^\/__/];

export async function buildServiceWorker(distDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,svg,png,ico,ttf,woff,woff2}'],
    globIgnores: ['sw.js', 'metadata.json', '.kr-build'],
    swDest: resolve(distDir, 'sw.js'),
    // Hashed names change with their content: their URL is their revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB).`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const distDir = resolve(process.argv[2] ?? 'dist');
  buildServiceWorker(distDir).catch((error) => {
    console.error(`Service worker not written: ${error.message}`);
    process.exit(1);
  });
}
