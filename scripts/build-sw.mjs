/**
 * Writes the service worker of the web export (dist/sw.js) with Workbox. A first visit
 * precaches only what the first screen needs: the app shell (index.html, manifest, icons), the
 * scripts index.html loads and the signed-in area's (the first screen once signed in), the icon
 * font and the pictures at 1x. The lazily fetched scripts
 * (screens after the first, the crash reporter) and the @2x/@3x pictures, of which a device asks
 * for one scale only, are kept as they are fetched and refreshed behind the answer
 * (stale-while-revalidate). Offline, the app's own pages are answered with the shell.
 *
 * A new worker waits until no page of the old one is open, so a page never loses the files it
 * was built with; a page that finds a script of its own gone asks the waiting worker to take
 * over (SKIP_WAITING) before it reloads. API answers and audio are never cached.
 *
 * Usage: node scripts/build-sw.mjs [distDir]
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** Paths the stand-in answers itself; the shell never stands in for them. */
const NOT_APP_PAGES = [/^\/api\//, /^\/rest-auth\//, /^\/media\//, /^\/__/];

/** The paths of the scripts `html` loads with a script element. */
export function scriptsOf(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
    ([, src]) => new URL(src, 'http://x').pathname,
  );
}

/**
 * The script of the signed-in area (its stack, tabs and Home), fetched at once when a token is
 * stored: the first screen of a listener who has signed in. Metro names a lazily fetched
 * script after the module it starts from, `app/navigation/AppStack.tsx`.
 */
const SIGNED_IN_SCRIPT = /^\/_expo\/static\/js\/web\/AppStack-[0-9a-f]+\.js$/;

/**
 * Whether `url` (a path in the export, without a leading slash, as Workbox lists it) is
 * precached: scripts only when index.html loads them or they draw the signed-in area's first
 * screen, pictures only at 1x.
 */
export function precached(url, initialScripts) {
  const path = `/${url.replace(/^\//, '')}`;
  if (path.endsWith('.js')) return initialScripts.includes(path) || SIGNED_IN_SCRIPT.test(path);
  if (/@\d+(\.\d+)?x\.[a-z0-9]+$/i.test(path)) return false;
  return true;
}

export async function buildServiceWorker(distDir) {
  const initialScripts = scriptsOf(readFileSync(resolve(distDir, 'index.html'), 'utf8'));
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,webmanifest,svg,png,ico,ttf,woff,woff2}'],
    globIgnores: ['sw.js', 'metadata.json', '.kr-build', '**/*.map', '**/*.br'],
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.filter((entry) => precached(entry.url, initialScripts)),
        warnings: [],
      }),
    ],
    swDest: resolve(distDir, 'sw.js'),
    // Hashed names change with their content: their URL is their revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    runtimeCaching: [
      {
        // A regular expression, as the worker's code holds it; Workbox matches one that does not
        // start at the URL's beginning against this origin's requests only.
        urlPattern: /\/_expo\/static\/js\/.+\.js$/,
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'kr-scripts', expiration: { maxEntries: 40 } },
      },
      {
        urlPattern: /\/assets\/.+\.(png|jpe?g|gif|webp|svg)$/,
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'kr-pictures', expiration: { maxEntries: 120 } },
      },
    ],
    cleanupOutdatedCaches: true,
    // The first worker takes the page that installed it; a later one waits for its pages to
    // close (or for SKIP_WAITING).
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached, ${Math.round(size / 1024)} KB.`);
  return { count, size };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const distDir = resolve(process.argv[2] ?? 'dist');
  buildServiceWorker(distDir).catch((error) => {
    console.error(`Service worker not written: ${error.message}`);
    process.exit(1);
  });
}
