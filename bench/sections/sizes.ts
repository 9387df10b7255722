/*
 * Weighs the JavaScript of two web exports, the app's and the blank one, and sets the figures side
 * by side as table rows. The sides are exported and measured one after the other into the shared
 * `measured` record, and a side that fails leaves a note and null cells while the other still
 * reports. The rows read that record, so they are built after the loop.
 */
import type { Section } from '../lib/context';
import type { Side } from '../lib/exports';
import type { Row } from '../lib/report';
import { measureExport, type ExportSizes } from '../lib/size';

/** JavaScript weight of the web export: what index.html loads up front, and everything. */
export const sizesSection: Section = {
  title: 'Web export JavaScript',
  async run(ctx) {
    const notes: string[] = [];
    const measured: Record<Side, ExportSizes | null> = { app: null, blank: null };
    for (const side of ['app', 'blank'] as const) {
      const state = await ctx.exportOf(side);
      // Taken over before the `ok` test, so a failed export keeps its own notes as well as its
      // reason.
      notes.push(...state.notes);
      if (!state.ok) {
        notes.push(state.reason);
        continue;
      }
      try {
        const sizes = measureExport(state.dir);
        measured[side] = sizes;
        notes.push(`${side}: initial scripts ${sizes.initialFiles.join(', ') || '(none)'}`);
      } catch (err) {
        notes.push(`${side}: could not measure ${state.dir}: ${(err as Error).message}`);
      }
    }
    const row = (
      metric: string,
      get: (s: ExportSizes) => number,
      unit = 'bytes',
      goal?: Row['goal'],
    ): Row => ({
      metric,
      app: measured.app ? get(measured.app) : null,
      blank: measured.blank ? get(measured.blank) : null,
      unit,
      ...(goal ? { goal } : {}),
    });
    const rows = [
      row('initial JS, raw', (s) => s.initial.raw),
      row('initial JS, gzip', (s) => s.initial.gzip, 'bytes', {
        of: 'ratio',
        op: '≤',
        limit: 1.2,
      }),
      row('total JS, raw', (s) => s.total.raw),
      row('total JS, gzip', (s) => s.total.gzip),
      row('JS files', (s) => s.totalFiles, ''),
    ];
    notes.push(
      'blank: a react-native-web page with a stack holding bottom tabs and two trivial screens',
    );
    return { rows, notes };
  },
};
