/*
 * Turns a seed text into a PNG cover. The text is hashed to start a random generator, whose draws
 * fix the colours, pattern and layout; each pixel is then computed from them and the buffer goes
 * to the PNG encoder.
 */
import { encodePng } from './png';
import { hashText, rng } from './random';

/** Named picture sizes of the records: `*_thumbnail`, `cover_thumb_mid`, full art, live banner. */
export const ART_SIZES = {
  thumb: { width: 150, height: 150 },
  mid: { width: 400, height: 400 },
  full: { width: 800, height: 800 },
  banner: { width: 770, height: 350 },
} as const;

export type ArtSize = keyof typeof ART_SIZES;

export function isArtSize(value: string): value is ArtSize {
  // Checks own keys only, so an inherited name such as toString is not taken for a size.
  return Object.hasOwn(ART_SIZES, value);
}

/**
 * Takes hue in degrees and the other two as 0 to 1, and gives channels from 0 to 255. For example,
 * hsl(120, 1, 0.5) gives 0, 255, 0.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/**
 * Paints an abstract cover for `seed`: a two-colour gradient with one of four patterns
 * (rings, stripes, dots, waves). The same seed gives the same picture at every size, scaled.
 */
export function renderArt(seed: string, width: number, height: number): Buffer {
  // The order of the draws below is part of the result: adding or moving one changes the pictures.
  // ART_VERSION in the media cache must then rise, or files already stored stay in use.
  const random = rng(hashText(seed));
  const hue = random() * 360;
  const c1 = hsl(hue, 0.65, 0.45);
  const c2 = hsl((hue + 40 + random() * 140) % 360, 0.7, 0.25 + random() * 0.2);
  const accent = hsl((hue + 180) % 360, 0.8, 0.7);
  const style = Math.floor(random() * 4);
  const cx = 0.25 + random() * 0.5;
  const cy = 0.25 + random() * 0.5;
  const freq = 4 + Math.floor(random() * 8);
  const angle = random() * Math.PI;
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  // Both axes are divided by the shorter side, so rings and dots stay round on a wide picture. At
  // 770 by 350, u runs to about 2.2 and v to 1.
  const scale = Math.min(width, height);
  const rgb = new Uint8Array(width * height * 3);
  let i = 0;
  for (let y = 0; y < height; y++) {
    const v = y / scale;
    for (let x = 0; x < width; x++) {
      const u = x / scale;
      // The clamp holds the end colours where the slanted gradient runs past them.
      const t = Math.min(1, Math.max(0, (u * ca + v * sa + 0.2) / 1.6));
      let r = c1[0] + (c2[0] - c1[0]) * t;
      let g = c1[1] + (c2[1] - c1[1]) * t;
      let b = c1[2] + (c2[2] - c1[2]) * t;
      let m = 0;
      const dx = u - cx;
      const dy = v - cy;
      if (style === 0) {
        const d = Math.sqrt(dx * dx + dy * dy);
        m = Math.sin(d * freq * 6) > 0.6 ? 0.55 : 0;
      } else if (style === 1) {
        m = Math.sin((u * sa - v * ca) * freq * 5) > 0.7 ? 0.45 : 0;
      } else if (style === 2) {
        const gx = (u * freq) % 1;
        const gy = (v * freq) % 1;
        m = (gx - 0.5) ** 2 + (gy - 0.5) ** 2 < 0.06 ? 0.6 : 0;
      } else {
        m = Math.abs(Math.sin(u * freq * 2) * 0.12 + 0.5 - v + dy * 0.3) < 0.03 ? 0.7 : 0;
      }
      // Moves the colour towards the accent by the share m; 0 leaves the gradient as it is.
      r += (accent[0] - r) * m;
      g += (accent[1] - g) * m;
      b += (accent[2] - b) * m;
      rgb[i++] = r;
      rgb[i++] = g;
      rgb[i++] = b;
    }
  }
  return encodePng(width, height, rgb);
}
