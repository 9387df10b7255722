import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ByteSize {
  raw: number;
  gzip: number;
}

/** Gzipped length at zlib's default level, which is what a typical server sends. */
export function gzipSize(data: Buffer | string): number {
  return gzipSync(data).length;
}

export function fileSize(file: string): ByteSize {
  const data = readFileSync(file);
  return { raw: data.length, gzip: gzipSize(data) };
}

export function sumSizes(sizes: readonly ByteSize[]): ByteSize {
  return sizes.reduce((acc, s) => ({ raw: acc.raw + s.raw, gzip: acc.gzip + s.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

/** Every file under `dir` whose name ends with `ext`, as absolute paths. */
export function listFiles(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ext))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

/**
 * Local script files that an exported index.html loads, relative to the export folder.
 * Remote scripts (with a scheme or protocol-relative) are skipped: they are not ours to size.
 */
export function scriptsReferencedBy(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(
    /<script\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi,
  )) {
    const src = match[1] ?? match[2] ?? match[3] ?? '';
    if (src === '' || /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(src)) continue;
    const clean = decodeURIComponent(src.replace(/[?#].*$/, '').replace(/^\.?\//, ''));
    if (!found.includes(clean)) found.push(clean);
  }
  return found;
}

export interface ExportSizes {
  initial: ByteSize;
  total: ByteSize;
  initialFiles: string[];
  totalFiles: number;
}

/** JavaScript weight of a web export: what index.html loads up front, and every .js file. */
export function measureExport(distDir: string): ExportSizes {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const initialFiles = scriptsReferencedBy(html);
  const initial = sumSizes(initialFiles.map((rel) => fileSize(path.join(distDir, rel))));
  const all = listFiles(distDir, '.js');
  const total = sumSizes(all.map((file) => fileSize(file)));
  return { initial, total, initialFiles, totalFiles: all.length };
}
