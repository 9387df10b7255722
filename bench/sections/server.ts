import { benchServer } from '../../server/src/bench';
import type { Section } from '../lib/context';
import type { Row } from '../lib/report';

/**
 * What server/src/bench.ts's benchServer() answers:
 *
 *   export async function benchServer(): Promise<ServerFigure[] | { figures: ServerFigure[]; notes?: string[] }>
 *
 * Each figure lands in the table's app column; `baseline`, when given, in the blank column, so
 * the ratio reads figure ÷ baseline. Units 'ms' and 'bytes' are formatted; others printed as is.
 */
export interface ServerFigure {
  metric: string;
  value: number;
  unit: string;
  baseline?: number;
}

function isFigure(x: unknown): x is ServerFigure {
  if (typeof x !== 'object' || x === null) return false;
  const f = x as Record<string, unknown>;
  return (
    typeof f.metric === 'string' &&
    typeof f.value === 'number' &&
    typeof f.unit === 'string' &&
    (f.baseline === undefined || typeof f.baseline === 'number')
  );
}

/** Accepts either a list of figures or `{ figures, notes }`; anything else is reported. */
export function readServerResult(result: unknown): { rows: Row[]; notes: string[] } {
  const notes: string[] = [];
  let figures: unknown = result;
  if (typeof result === 'object' && result !== null && !Array.isArray(result)) {
    const r = result as Record<string, unknown>;
    figures = r.figures;
    if (Array.isArray(r.notes)) notes.push(...r.notes.map(String));
  }
  if (!Array.isArray(figures)) {
    return { rows: [], notes: [...notes, 'benchServer() returned no list of figures'] };
  }
  const rows: Row[] = [];
  for (const f of figures) {
    if (isFigure(f)) {
      rows.push({ metric: f.metric, app: f.value, blank: f.baseline ?? null, unit: f.unit });
    } else {
      notes.push(`ignored a malformed figure: ${JSON.stringify(f)}`);
    }
  }
  return { rows, notes };
}

/** Figures the stand-in server measures about itself (server/src/bench.ts). */
export const serverSection: Section = {
  title: 'Stand-in server',
  async run() {
    return readServerResult(await benchServer());
  },
};
