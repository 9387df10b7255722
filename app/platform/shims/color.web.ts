// The web navigators' `color` package, reduced to the calls they make on their theme and tint
// colours: alpha, fade, darken, mix, light or dark, and writing as rgb()/rgba() or hex. Parsing
// is react-native-web's own (every CSS colour form and name), already in the first script, so
// the package's conversion tables and second parser stay out of it.
import { processColor } from 'react-native';

/** Red, green, blue 0–255 (possibly fractional until written) and alpha 0–1. */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parse(input: string | number): Rgba {
  const value = processColor(input);
  if (typeof value !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  // 0xAARRGGBB; alpha is kept to the two places a byte can tell apart.
  return {
    r: (value >>> 16) & 255,
    g: (value >>> 8) & 255,
    b: value & 255,
    a: Math.round((((value >>> 24) & 255) / 255) * 100) / 100,
  };
}

const clamp01 = (n: number): number => Math.min(1, Math.max(0, n));

/** Hue 0–360, saturation and lightness 0–1. */
function toHsl({ r, g, b }: Rgba): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === rr ? ((gg - bb) / d) % 6 : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [(h * 60 + 360) % 360, s, l];
}

function fromHsl(h: number, s: number, l: number, a: number): Rgba {
  const k = (n: number) => (n + h / 30) % 12;
  const f = (n: number) =>
    255 * (l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return { r: f(0), g: f(8), b: f(4), a };
}

const byte = (n: number): number => Math.min(255, Math.max(0, Math.round(n)));
const hex2 = (n: number): string => byte(n).toString(16).toUpperCase().padStart(2, '0');

export class ColorValue {
  private readonly c: Rgba;

  constructor(input: string | number | ColorValue) {
    this.c = input instanceof ColorValue ? input.c : parse(input);
  }

  private static of(c: Rgba): ColorValue {
    const color = Object.create(ColorValue.prototype) as ColorValue;
    (color as unknown as { c: Rgba }).c = c;
    return color;
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    if (value === undefined) return this.c.a;
    return ColorValue.of({ ...this.c, a: clamp01(value) });
  }

  /** Alpha reduced by `ratio` of itself. */
  fade(ratio: number): ColorValue {
    return this.alpha(this.c.a - this.c.a * ratio);
  }

  /** Lightness reduced by `ratio` of itself. */
  darken(ratio: number): ColorValue {
    const [h, s, l] = toHsl(this.c);
    return ColorValue.of(fromHsl(h, s, clamp01(l - l * ratio), this.c.a));
  }

  /** `weight` of `other` blended into this colour, alpha-aware. */
  mix(other: ColorValue, weight = 0.5): ColorValue {
    const c1 = other.c;
    const c2 = this.c;
    const w = 2 * weight - 1;
    const a = c1.a - c2.a;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return ColorValue.of({
      r: w1 * c1.r + w2 * c2.r,
      g: w1 * c1.g + w2 * c2.g,
      b: w1 * c1.b + w2 * c2.b,
      a: c1.a * weight + c2.a * (1 - weight),
    });
  }

  /** Perceived brightness (YIQ) under half. */
  isDark(): boolean {
    const { r, g, b } = this.c;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): ColorValue {
    return this;
  }

  string(): string {
    const { r, g, b, a } = this.c;
    // Rounded to one place first, then to whole numbers, as the package writes them.
    const place = (n: number) => byte(Number(n.toFixed(1)));
    const rgb = `${place(r)}, ${place(g)}, ${place(b)}`;
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  }

  toString(): string {
    return this.string();
  }

  /** #RRGGBB, alpha left out. */
  hex(): string {
    const { r, g, b } = this.c;
    return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  }
}

/** Called without `new`, as the navigators do. */
export default function Color(input: string | number | ColorValue): ColorValue {
  return new ColorValue(input);
}
