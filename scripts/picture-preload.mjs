/**
 * Adds to the web export's index.html a preload of the first screen's largest picture, the
 * sign-in astronaut: the browser fetches it beside the scripts instead of after them, so it is
 * there when the screen is first drawn. (The backdrop is larger but covers the whole window,
 * and browsers leave a picture that fills the window out of the largest-paint measure as a
 * mere background; preloading it too would only slow the scripts.) The link offers the 1x and
 * @2x files as a `srcset` does; the app draws the same one for the screen's pixel ratio
 * (app/platform/pictureScale.ts).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The exported folder of the sign-in pictures, and the first screen's largest in it. */
const ART_DIR = 'assets/assets/art';
const LARGEST = 'loginAstronute';

/**
 * The preload link for `name` among the export's `files` of ART_DIR (`name.<hash>.png` and
 * its `@2x`); throws when the export holds no such picture.
 */
export function preloadLink(files, name = LARGEST) {
  const pattern = new RegExp(`^${name}\\.([0-9a-f]{32})\\.png$`);
  const oneX = files.find((file) => pattern.test(file));
  if (!oneX) throw new Error(`the export holds no ${ART_DIR}/${name}.<hash>.png to preload`);
  const href = `/${ART_DIR}/${oneX}`;
  const twoXFile = oneX.replace(/\.png$/, '@2x.png');
  const srcset = files.includes(twoXFile)
    ? ` imagesrcset="${href} 1x, /${ART_DIR}/${twoXFile} 2x"`
    : '';
  return `<link rel="preload" as="image" href="${href}"${srcset} fetchpriority="high" />`;
}

/** `html` with `link` at the end of its head, once. */
export function withPreload(html, link) {
  if (html.includes(link)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${link}</head>`);
}

export function addPicturePreload(distDir) {
  const indexPath = join(distDir, 'index.html');
  const link = preloadLink(readdirSync(join(distDir, ART_DIR)));
  writeFileSync(indexPath, withPreload(readFileSync(indexPath, 'utf8'), link));
}
