/**
 * What a line must show to be good enough: a bound on the ratio app ÷ blank, or on the app's
 * own figure (in the line's unit). `within` is an inclusive range.
 */
export type Goal =
  | { of: 'ratio' | 'app'; op: '≤' | '≥'; limit: number }
  | { of: 'ratio' | 'app'; op: 'within'; low: number; high: number };

/** One line of the results table: the same figure for the app and for the blank page. */
export interface Row {
  metric: string;
  app: number | null;
  blank: number | null;
  /** 'bytes' and 'ms' are formatted specially; anything else is printed after the number. */
  unit: string;
  /** The bound this figure is held to; a line without one is printed as a figure only. */
  goal?: Goal;
}

export interface SectionResult {
  rows: Row[];
  notes: string[];
}

export function formatValue(value: number | null, unit: string): string {
  if (value === null || !Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'bytes':
      if (value >= 1024 * 1024) return `${(value / (1024 * 1024)).toFixed(2)} MB`;
      return `${(value / 1024).toFixed(1)} KB`;
    case 'ms':
      return `${value.toFixed(1)} ms`;
    case '':
      return Number.isInteger(value) ? String(value) : value.toFixed(2);
    default:
      return `${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`;
  }
}

/** app ÷ blank, e.g. "2.41×"; a dash when either side is missing or the blank side is zero. */
export function formatRatio(app: number | null, blank: number | null): string {
  if (app === null || blank === null || !Number.isFinite(app) || !Number.isFinite(blank)) {
    return '–';
  }
  if (blank === 0) return '–';
  return `${(app / blank).toFixed(2)}×`;
}

const finite = (n: number | null): n is number => n !== null && Number.isFinite(n);

/** The goal as printed, e.g. "ratio ≤ 1.25×", "≤ 2", "0". */
export function formatGoal(goal: Goal, unit: string): string {
  const show = (n: number) => (goal.of === 'ratio' ? `${n}×` : formatValue(n, unit));
  const subject = goal.of === 'ratio' ? 'ratio ' : '';
  if (goal.op === 'within') {
    return goal.low === goal.high
      ? `${subject}= ${show(goal.low)}`
      : `${subject}${show(goal.low)} to ${show(goal.high)}`;
  }
  return `${subject}${goal.op} ${show(goal.limit)}`;
}

/** Whether the row meets its goal: null when it has none or a figure it needs is missing. */
export function goalHolds(row: Row): boolean | null {
  const { goal } = row;
  if (!goal) return null;
  let value: number | null;
  if (goal.of === 'ratio') {
    value = finite(row.app) && finite(row.blank) && row.blank !== 0 ? row.app / row.blank : null;
  } else {
    value = finite(row.app) ? row.app : null;
  }
  if (value === null) return null;
  // Compared as printed, so a ratio shown as 1.25× meets "≤ 1.25×".
  const shown = goal.of === 'ratio' ? Math.round(value * 100) / 100 : value;
  switch (goal.op) {
    case '≤':
      return shown <= goal.limit;
    case '≥':
      return shown >= goal.limit;
    case 'within':
      return shown >= goal.low && shown <= goal.high;
  }
}

function verdict(row: Row): string {
  if (!row.goal) return '';
  const holds = goalHolds(row);
  return holds === null ? 'not measured' : holds ? 'holds' : 'MISSED';
}

export interface ReportSection {
  title: string;
  result: SectionResult;
}

/** Renders every section's rows in one aligned table, then each section's notes. */
export function renderReport(sections: readonly ReportSection[]): string {
  const header = ['metric', 'app', 'blank', 'ratio', 'goal', 'verdict'];
  const body: (string[] | string)[] = [];
  for (const { title, result } of sections) {
    body.push(title);
    if (result.rows.length === 0) body.push(['  (no figures)', '', '', '', '', '']);
    for (const row of result.rows) {
      body.push([
        `  ${row.metric}`,
        formatValue(row.app, row.unit),
        formatValue(row.blank, row.unit),
        formatRatio(row.app, row.blank),
        row.goal ? formatGoal(row.goal, row.unit) : 'figure only',
        verdict(row),
      ]);
    }
  }
  const cells = body.filter((line): line is string[] => Array.isArray(line));
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  // The first column and the last two read from the left; the figures line up on the right.
  const leftAligned = (i: number) => i === 0 || i >= 4;
  const line = (c: readonly string[]): string =>
    c
      .map((cell, i) =>
        leftAligned(i) ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0),
      )
      .join('  ')
      .trimEnd();

  const out = [line(header), widths.map((w) => '─'.repeat(w)).join('  ')];
  for (const entry of body) out.push(typeof entry === 'string' ? entry : line(entry));

  const judged = sections.flatMap(({ result }) => result.rows).filter((row) => row.goal);
  const held = judged.filter((row) => goalHolds(row) === true).length;
  const missed = judged.filter((row) => goalHolds(row) === false).map((row) => row.metric);
  const unmeasured = judged.length - held - missed.length;
  out.push(
    '',
    `Goals: ${held} of ${judged.length} hold` +
      (missed.length > 0 ? `; missed: ${missed.join('; ')}` : '') +
      (unmeasured > 0 ? `; ${unmeasured} not measured` : ''),
  );

  const notes = sections.flatMap(({ title, result }) =>
    result.notes.map((note) => {
      const [first = '', ...rest] = note.split('\n');
      return [`- ${title}: ${first}`, ...rest.map((l) => `    ${l}`)].join('\n');
    }),
  );
  if (notes.length > 0) out.push('', 'Notes', ...notes);
  return out.join('\n');
}
