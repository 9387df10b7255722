// Builds the client's icon font, assets/fonts/KestrovaIcons.ttf, from the glyph table
// assets/fonts/kr-icons.glyphs.json (glyph name → private-use code point and source outline):
// `node scripts/build-icon-font.mjs`. The outlines are Material Design Icons (Apache-2.0) from
// the dev dependency @material-design-icons/svg; nothing is downloaded. The output is
// byte-for-byte repeatable, so a rebuild with an unchanged table changes no file.
import { Buffer } from 'node:buffer';
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fonts = join(root, 'assets', 'fonts');
const require = createRequire(import.meta.url);
const iconsDir = dirname(require.resolve('@material-design-icons/svg/package.json'));

export const FONT_NAME = 'KestrovaIcons';
const EM = 1024;
/** A fixed creation time keeps the TTF repeatable (2026-01-01T00:00:00Z). */
const CREATED = 1767225600;

const table = JSON.parse(readFileSync(join(fonts, 'kr-icons.glyphs.json'), 'utf8'));

function svgFont() {
  return new Promise((resolvePromise, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName: FONT_NAME,
      fontHeight: EM,
      normalize: true,
      centerHorizontally: true,
      descent: 0,
      round: 1000,
      log: () => {},
      metadata: 'Outlines: Material Design Icons by Google, Apache License 2.0',
    });
    let svg = '';
    stream.on('data', (chunk) => {
      svg += chunk.toString();
    });
    stream.on('end', () => resolvePromise(svg));
    stream.on('error', reject);
    for (const [name, { codepoint, source }] of Object.entries(table)) {
      if (!/^E9[0-9A-F]{2}$/.test(codepoint))
        throw new Error(`${name}: bad code point ${codepoint}`);
      const glyph = createReadStream(join(iconsDir, source));
      glyph.metadata = { name, unicode: [String.fromCodePoint(parseInt(codepoint, 16))] };
      stream.write(glyph);
    }
    stream.end();
  });
}

const svg = await svgFont();
const ttf = svg2ttf(svg, {
  ts: CREATED,
  version: '1.0',
  description: 'Kestrova Radio icons',
  copyright: 'Outlines: Material Design Icons by Google (Apache License 2.0)',
  url: 'https://github.com/google/material-design-icons',
});
writeFileSync(join(fonts, `${FONT_NAME}.ttf`), Buffer.from(ttf.buffer));
console.log(`wrote assets/fonts/${FONT_NAME}.ttf: ${Object.keys(table).length} glyphs`);
