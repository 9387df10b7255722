/** One line of the results table: the same figure for the app and for the blank page. */
export interface Row {
  metric: string;
  app: number | null;
  blank: number | null;
  /** 'bytes' and 'ms' are formatted specially; anything else is printed after the number. */
  unit: string;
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

export interface ReportSection {
  title: string;
  result: SectionResult;
}

/** Renders every section's rows in one aligned table, then each section's notes. */
export function renderReport(sections: readonly ReportSection[]): string {
  const header = ['metric', 'app', 'blank', 'ratio'];
  const body: (string[] | string)[] = [];
  for (const { title, result } of sections) {
    body.push(title);
    if (result.rows.length === 0) body.push(['  (no figures)', '', '', '']);
    for (const row of result.rows) {
      body.push([
        `  ${row.metric}`,
        formatValue(row.app, row.unit),
        formatValue(row.blank, row.unit),
        formatRatio(row.app, row.blank),
      ]);
    }
  }
  const cells = body.filter((line): line is string[] => Array.isArray(line));
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (c: readonly string[]): string =>
    c
      .map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();

  const out = [line(header), widths.map((w) => '─'.repeat(w)).join('  ')];
  for (const entry of body) out.push(typeof entry === 'string' ? entry : line(entry));

  const notes = sections.flatMap(({ title, result }) =>
    result.notes.map((note) => {
      const [first = '', ...rest] = note.split('\n');
      return [`- ${title}: ${first}`, ...rest.map((l) => `    ${l}`)].join('\n');
    }),
  );
  if (notes.length > 0) out.push('', 'Notes', ...notes);
  return out.join('\n');
}
