/*
 * Checks the bundled icon font against its glyph map by reading the TrueType file's bytes
 * directly. The file is split into tables once, while the suite is being set up; the tests then
 * look up the em size in `head` and each mapped character in `cmap`. The last test checks only the
 * map: its code points must be distinct, and those below U+E920 must form one unbroken run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from '../../assets/fonts/kr-icons.glyphs.json';
import { glyphChar, type GlyphName } from './Icon.glyphs';

const fontFile = join(__dirname, '../../assets/fonts/KestrovaIcons.ttf');

/** The tables of a TrueType file by tag. */
function tables(font: Buffer): Map<string, DataView> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const found = new Map<string, DataView>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i += 1) {
    // Table records follow a 12-byte header and take 16 bytes each, so record 2 starts at byte 44.
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    // Table offsets count from the start of the file. A Buffer may be a window into a larger
    // ArrayBuffer, hence the added `byteOffset`.
    found.set(tag, new DataView(font.buffer, font.byteOffset + offset, length));
  }
  return found;
}

/** Glyph index of `code` in the Windows Unicode (format 4) subtable of `cmap`; 0 when absent. */
function glyphIndex(cmap: DataView, code: number): number {
  const subtables = cmap.getUint16(2);
  for (let i = 0; i < subtables; i += 1) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const offset = cmap.getUint32(8 + i * 8);
    if (platform !== 3 || encoding !== 1 || cmap.getUint16(offset) !== 4) continue;
    // The file stores twice the segment count.
    const segments = cmap.getUint16(offset + 6) / 2;
    const ends = offset + 14;
    // The extra 2 skips a padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const end = cmap.getUint16(ends + s * 2);
      const start = cmap.getUint16(starts + s * 2);
      if (code < start || code > end) continue;
      const delta = cmap.getInt16(deltas + s * 2);
      const range = cmap.getUint16(ranges + s * 2);
      // With no range offset the glyph is code plus delta, wrapped to 16 bits.
      if (range === 0) return (code + delta) & 0xffff;
      // The range offset counts from the position of its own entry, not from the start of the
      // table.
      const at = ranges + s * 2 + range + (code - start) * 2;
      const glyph = cmap.getUint16(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

describe('the icon font', () => {
  const font = readFileSync(fontFile);
  const found = tables(font);

  it('has an em of 1024 units', () => {
    expect(found.get('head')?.getUint16(18)).toBe(1024);
  });

  it.each(Object.entries(glyphs))('draws %s at U+%s', (name, { codepoint }) => {
    const code = glyphChar(name as GlyphName).codePointAt(0) ?? 0;
    // The comparison is by text, so the map must hold upper-case hex without a prefix.
    expect(code.toString(16).toUpperCase()).toBe(codepoint);
    expect(glyphIndex(found.get('cmap') as DataView, code)).toBeGreaterThan(0);
  });

  it('holds the 22 glyphs of the set at U+E900 to U+E915 and the player extras from U+E920', () => {
    const codes = Object.values(glyphs).map(({ codepoint }) => parseInt(codepoint, 16));
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.filter((code) => code < 0xe920).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 22 }, (_, i) => 0xe900 + i),
    );
  });
});
