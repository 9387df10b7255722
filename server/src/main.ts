/*
 * Reads the server's settings from environment variables, builds the app from them and listens
 * until a signal stops it. Port, token lifetime and public origin are checked first, and a bad
 * value ends the process with exit code 2 before anything is built. The address is printed only
 * once listening has succeeded.
 */
import { join, resolve } from 'node:path';

import { buildApp } from './app';
import { parsePublicOrigin } from './context';
import { repoRoot } from './paths';
import { originOfUrl } from './securityHeaders';

/**
 * Unset gives 8080, but an empty PORT becomes 0, which passes the check and lets the system pick a
 * free port.
 */
const port = Number(process.env.PORT ?? '8080');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`PORT must be a whole number from 0 to 65535, not ${process.env.PORT}\n`);
  process.exit(2);
}
const host = process.env.HOST || '127.0.0.1';

const tokenDays = Number(process.env.KR_TOKEN_DAYS ?? '30');
if (!Number.isFinite(tokenDays) || tokenDays <= 0) {
  process.stderr.write(
    `KR_TOKEN_DAYS must be a positive number, not ${process.env.KR_TOKEN_DAYS}\n`,
  );
  process.exit(2);
}

let publicOrigin: string | undefined;
if (process.env.KR_PUBLIC_ORIGIN) {
  const parsed = parsePublicOrigin(process.env.KR_PUBLIC_ORIGIN);
  if ('error' in parsed) {
    process.stderr.write(`KR_PUBLIC_ORIGIN must be an origin: ${parsed.error}\n`);
    process.exit(2);
  }
  publicOrigin = parsed.origin;
}

// The web app's build variables name what it loads from elsewhere; its policy allows just that.
const env = process.env;
/**
 * Each variable may hold a comma-separated list; entries for which originOfUrl gives undefined or
 * null are dropped.
 */
const origins = (...urls: (string | undefined)[]) =>
  urls.flatMap((u) => (u ?? '').split(',')).flatMap((u) => originOfUrl(u) ?? []);
const contentSources = {
  api: origins(env.EXPO_PUBLIC_BASE_URL_POOL, env.EXPO_PUBLIC_CONFIG_URL),
  media: origins(
    env.EXPO_PUBLIC_LIVE_STREAM_URL,
    env.EXPO_PUBLIC_DEFAULT_ARTWORK_URL,
    env.EXPO_PUBLIC_LEGACY_MEDIA_ORIGIN,
  ),
  crashReports: origins(env.EXPO_PUBLIC_SENTRY_DSN),
  analytics: !!env.EXPO_PUBLIC_GA_TRACKING_ID,
  socialSdks: env.EXPO_PUBLIC_SOCIAL_SIGNIN === 'sdk',
};

/**
 * With `||`, an empty path variable counts as unset. Faults and logging need exactly "1", while
 * the social simulator stays on unless it is "0".
 */
const app = await buildApp({
  dataDir: process.env.KR_DATA_DIR || join(repoRoot, '.kr-data'),
  faults: process.env.KR_FAULTS === '1',
  distDir: process.env.KR_DIST_DIR ? resolve(process.env.KR_DIST_DIR) : undefined,
  mediaCacheDir: process.env.KR_MEDIA_CACHE || join(repoRoot, '.cache', 'media'),
  catalogCredential: process.env.KR_CATALOG_CREDENTIAL || undefined,
  logger: process.env.KR_LOG === '1',
  socialSimulator: process.env.KR_SOCIAL_SIMULATOR !== '0',
  tokenDays,
  publicOrigin,
  contentSources,
});

await app.listen({ port, host });
const address = app.server.address();
/**
 * With port 0 the number actually bound is known only from the listening socket.
 */
const realPort = typeof address === 'object' && address ? address.port : port;
/**
 * An IPv6 host needs brackets in a URL: `::1` is shown as `[::1]`.
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
process.stdout.write(`Kestrova Radio stand-in listening at http://${shownHost}:${realPort}/\n`);

/**
 * Makes a second signal during shutdown do nothing, so app.close() runs once and exit waits for
 * its onClose hooks.
 */
let closing = false;
async function shutdown(): Promise<void> {
  if (closing) return;
  closing = true;
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
