import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { pictureUriFor } from './pictureScale';

/**
 * The 32 hexadecimal digits before the extension mark an exported picture; a shorter hash would
 * come back unchanged at every ratio.
 */
const BG = '/assets/assets/art/loginBG.14b1823e0e14dcd917ed4e4c34be27b0.png';
const BG_2X = '/assets/assets/art/loginBG.14b1823e0e14dcd917ed4e4c34be27b0@2x.png';

describe('pictureUriFor', () => {
  it.each([
    ['a plain screen keeps the 1x file', BG, 1, BG],
    ['a 1.25 screen keeps the 1x file, as a srcset would', BG, 1.25, BG],
    ['a 1.5 screen draws the @2x file', BG, 1.5, BG_2X],
    ['the mobile test phone (1.75) draws the @2x file', BG, 1.75, BG_2X],
    ['a 3x phone draws the @2x file, never the @3x', BG, 3, BG_2X],
    ['an unknown ratio keeps the 1x file', BG, Number.NaN, BG],
    [
      'a cover from the backend stays as it is',
      'http://127.0.0.1:8000/media/covers/7.abcdefabcdefabcdefabcdefabcdefab.png',
      2,
      'http://127.0.0.1:8000/media/covers/7.abcdefabcdefabcdefabcdefabcdefab.png',
    ],
    [
      'the development server’s unhashed picture stays as it is',
      '/assets/assets/art/loginBG.png',
      2,
      '/assets/assets/art/loginBG.png',
    ],
    ['a picture already at 2x is not doubled again', BG_2X, 2, BG_2X],
  ])('%s', (_case, uri, ratio, expected) => {
    expect(pictureUriFor(uri, ratio)).toBe(expected);
  });
});

describe('the bundled pictures', () => {
  // A dense screen asks for the @2x file of every bundled picture: a picture drawn without one
  // would first fail to load before falling back to 1x.
  const dir = path.join(__dirname, '../../assets/art');
  const pictures = readdirSync(dir).filter((name) => /^[^@]+\.png$/.test(name));

  it.each(pictures)('%s has an @2x file', (name) => {
    expect(existsSync(path.join(dir, name.replace(/\.png$/, '@2x.png')))).toBe(true);
  });
});
