/*
 * Starts the server from environment variables, prints the address it can be reached at, and
 * closes the app on SIGINT or SIGTERM before exiting.
 */
import { join, resolve } from 'node:path';

import { buildApp } from './app';
import { repoRoot } from './paths';

const port = Number(process.env.PORT ?? '8080');
// Port 0 is allowed: the system then picks a free port, which is why the real one is read back
// after listening.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`PORT must be a whole number from 0 to 65535, not ${process.env.PORT}\n`);
  process.exit(2);
}
const host = process.env.HOST || '127.0.0.1';

const app = await buildApp({
  dataDir: process.env.KR_DATA_DIR || join(repoRoot, '.kr-data'),
  faults: process.env.KR_FAULTS === '1',
  distDir: process.env.KR_DIST_DIR ? resolve(process.env.KR_DIST_DIR) : undefined,
  mediaCacheDir: process.env.KR_MEDIA_CACHE || join(repoRoot, '.cache', 'media'),
  catalogCredential: process.env.KR_CATALOG_CREDENTIAL || undefined,
  logger: process.env.KR_LOG === '1',
  socialSimulator: process.env.KR_SOCIAL_SIMULATOR !== '0',
});

await app.listen({ port, host });
const address = app.server.address();
const realPort = typeof address === 'object' && address ? address.port : port;
/**
 * An IPv6 host needs brackets in a URL, so ::1 is shown as [::1].
 */
const shownHost = host.includes(':') ? `[${host}]` : host;
process.stdout.write(`Kestrova Radio stand-in listening at http://${shownHost}:${realPort}/\n`);

let closing = false;
async function shutdown(): Promise<void> {
  // A second signal during shutdown must not close the app again.
  if (closing) return;
  closing = true;
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());
