/*
 * Builds a small export in a temporary folder, runs `precompressExport` over it and reads back
 * what lies beside each file. One table of paths and bodies drives both the writing and the
 * checks.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';

import { precompressExport } from './precompress.mjs';

test('every text file of the export gets its brotli body beside it; pictures and maps do not', () => {
  const dist = mkdtempSync(join(tmpdir(), 'kr-precompress-'));
  try {
    const script = `console.log(${JSON.stringify('kestrova '.repeat(500))});`;
    // The script must stay the second entry, since the size check at the end picks it by position.
    const files: Record<string, string> = {
      'index.html': '<!doctype html><html></html>',
      '_expo/static/js/web/index-35671a16ae2996a1.js': script,
      '_expo/static/js/web/index-35671a16ae2996a1.js.map': '{}',
      'assets/assets/art/loginBG.14b1823e0e14dcd917ed4e4c34be27b0.png': 'png',
      'assets/assets/fonts/KestrovaIcons.f2464db44ac4112b5f4a8d72f90e0f2b.ttf': 'ttf',
    };
    for (const [path, body] of Object.entries(files)) {
      mkdirSync(dirname(join(dist, path)), { recursive: true });
      writeFileSync(join(dist, path), body);
    }
    precompressExport(dist);
    for (const [path, body] of Object.entries(files)) {
      const br = join(dist, `${path}.br`);
      if (/\.(png|map)$/.test(path)) {
        assert.equal(existsSync(br), false, path);
      } else {
        assert.equal(brotliDecompressSync(readFileSync(br)).toString(), body, path);
      }
    }
    // The script is 4516 characters, 9 × 500 plus 16 around them, so its brotli body must stay
    // under 451.6 bytes.
    assert.ok(readFileSync(join(dist, `${Object.keys(files)[1]}.br`)).length < script.length / 10);
  } finally {
    // Runs after a failed assertion too, so the temporary folder does not pile up.
    rmSync(dist, { recursive: true, force: true });
  }
});
