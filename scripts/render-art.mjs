// Renders the sign-in artwork (assets/art/src/art.mjs) to PNG with Debian's Chromium:
// `node scripts/render-art.mjs [name…]`. Set CHROMIUM_PATH when Chromium lives elsewhere.
// Each file is then reduced to a palette of at most 256 colours with Debian's pngquant (the
// flat artwork shows no difference; the files are a quarter of the size, which the first
// screen's load feels on a phone network).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { art } from '../assets/art/src/art.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'art');

const wanted = process.argv.slice(2);
const names = wanted.length > 0 ? wanted : Object.keys(art);
// Every name is checked before the folder is made or Chromium starts, so a mistyped one stops the
// run with nothing rendered.
for (const name of names) {
  if (!art[name]) {
    console.error(`no artwork named ${name}`);
    process.exit(1);
  }
}

const quantizer = spawnSync('pngquant', ['--version'], { encoding: 'utf8' });
if (quantizer.status !== 0) {
  console.error('pngquant is needed: apt-get install -y pngquant');
  process.exit(1);
}

/** Rewrites `file` with a palette, or stops when pngquant fails. */
function quantize(file) {
  const args = ['--quality=80-95', '--speed', '1', '--strip', '--force', '--output', file, file];
  const result = spawnSync('pngquant', args, { encoding: 'utf8' });
  // Exit code 99: the palette would fall below the quality floor; the file stays as rendered.
  if (result.status !== 0 && result.status !== 99) {
    throw new Error(`pngquant failed on ${file}: ${result.stderr}`);
  }
}

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  for (const name of names) {
    const { size, svg, scales = [1, 2, 3] } = art[name];
    const [width, height] = size;
    for (const scale of scales) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      const sized = svg.replace(
        /<svg ([^>]*?)width="[^"]*" height="[^"]*"/,
        (_, before) => `<svg ${before}width="${width}" height="${height}"`,
      );
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
      );
      const file = join(out, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
      await page.screenshot({
        path: file,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
      quantize(file);
      console.log(`${file.slice(root.length + 1)}  ${width * scale}×${height * scale}`);
    }
  }
} finally {
  await browser.close();
}
