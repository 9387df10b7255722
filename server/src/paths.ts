import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Root of the repository (the folder above `server/`). */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
