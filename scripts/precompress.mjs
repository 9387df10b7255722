/**
 * Writes beside each text file of the web export its brotli body at the best quality
 * (`index-<hash>.js.br`), as a CDN keeps static files: the stand-in sends that body instead of
 * compressing the file itself at the quicker level it uses for answers made on the fly. The
 * first script is about a sixth smaller on the wire. Source maps are left alone: only the
 * browser's tools fetch them.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** The export's files that are sent compressed (the stand-in's compressible types). */
const TEXT_FILE = /\.(js|css|html|json|webmanifest|svg|ttf)$/;

function* filesOf(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesOf(path);
    else yield path;
  }
}

/** Brotli at its best quality, in text mode for everything but fonts. */
export function bestBrotli(body, { text = true } = {}) {
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Writes `<file>.br` for every text file under `distDir`; returns how many and their bytes. */
export function precompressExport(distDir) {
  let count = 0;
  let bytes = 0;
  for (const path of filesOf(distDir)) {
    if (!TEXT_FILE.test(path)) continue;
    const body = bestBrotli(readFileSync(path), { text: !path.endsWith('.ttf') });
    writeFileSync(`${path}.br`, body);
    count += 1;
    bytes += body.length;
  }
  return { count, bytes };
}
