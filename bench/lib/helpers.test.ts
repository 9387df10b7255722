// Checks of the benchmark's own helpers: node --import tsx --test bench/lib/*.test.ts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { parseArgs } from './args';
import { exportIsStale } from './build';
import { createCleanups } from './context';
import { formatGoal, formatRatio, formatValue, goalHolds, renderReport, type Row } from './report';
import { measureExport, scriptsReferencedBy } from './size';
import { parseReadyLine } from './stand-in-server';
import { resolveStaticPath, serveStatic } from './static-server';
import { median } from './stats';
import { readServerResult } from '../sections/server';

/**
 * Makes a new, uniquely named folder on each call, so suites don't meet each other's files.
 * Nothing here removes it: the caller deletes it in after() or a finally block.
 */
function tempDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'kr-bench-test-'));
}

describe('median', () => {
  // The four-value case needs a numeric sort: 10, 2, 4, 8 becomes 2, 4, 8, 10, and the mean of 4
  // and 8 is 6. Sorted as strings the list would keep its order and give 3.
  const cases: [number[], number][] = [
    [[7], 7],
    [[3, 1, 2], 2],
    [[10, 2, 4, 8], 6],
    [[5, 5, 1, 100, 5], 5],
  ];
  for (const [samples, expected] of cases) {
    it(`of [${samples.join(', ')}] is ${expected}`, () => {
      // The copy is taken before the call, because a sort in place would change samples itself and
      // leave nothing to compare it with.
      const copy = [...samples];
      assert.equal(median(samples), expected);
      assert.deepEqual(samples, copy, 'leaves the input in its order');
    });
  }
  // NaN marks a figure as absent, and formatValue prints it as n/a; a 0 would pass for a
  // measurement.
  it('of nothing is NaN', () => assert.ok(Number.isNaN(median([]))));
});

describe('scriptsReferencedBy', () => {
  // Results are file paths relative to the export, so './a.js?v=2' loses its query and then its
  // './' to become 'a.js', and '%20' turns into a space. Inline code yields nothing because the
  // pattern cannot cross the '>' that ends the opening tag, and data-src is passed over because
  // src must follow whitespace.
  const cases: [string, string, string[]][] = [
    [
      'an Expo export',
      '<div id="root"></div>\n  <script src="/_expo/static/js/web/index-abc.js" defer></script>',
      ['_expo/static/js/web/index-abc.js'],
    ],
    [
      'quoting styles, query strings and ./',
      `<script type="module" src='./a.js?v=2'></script><script src=b.js#x></script>`,
      ['a.js', 'b.js'],
    ],
    [
      'remote scripts and inline code',
      '<script src="https://cdn.example/x.js"></script><script src="//cdn.example/y.js"></script>' +
        '<script>const s = " src=\\"nope.js\\"";</script>',
      [],
    ],
    [
      'data-src is not src, duplicates count once',
      '<script data-src="lazy.js" src="/main.js"></script><SCRIPT SRC="/main.js"></SCRIPT>',
      ['main.js'],
    ],
    ['percent-encoded names', '<script src="/js/a%20b.js"></script>', ['js/a b.js']],
  ];
  for (const [name, html, expected] of cases) {
    it(name, () => assert.deepEqual(scriptsReferencedBy(html), expected));
  }
});

describe('measureExport', () => {
  let dir = '';
  before(() => {
    dir = tempDir();
    mkdirSync(path.join(dir, '_expo', 'js'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/js/entry.js" defer></script>');
    // 15 characters repeated 200 times give the 3000 raw bytes expected below; lazy.js adds 1000
    // for a total of 4000. The stylesheet is there to show that other extensions stay out of both
    // sums.
    writeFileSync(path.join(dir, '_expo', 'js', 'entry.js'), 'console.log(1);'.repeat(200));
    writeFileSync(path.join(dir, '_expo', 'js', 'lazy.js'), 'x'.repeat(1000));
    writeFileSync(path.join(dir, 'styles.css'), 'body{}'.repeat(500));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('counts only index.html scripts as initial, and every .js as total', () => {
    const sizes = measureExport(dir);
    // The names come from the HTML, so they keep forward slashes on every platform.
    assert.deepEqual(sizes.initialFiles, ['_expo/js/entry.js']);
    assert.equal(sizes.initial.raw, 3000);
    assert.equal(sizes.total.raw, 4000);
    assert.equal(sizes.totalFiles, 2);
    // Only bounds are checked, since the exact gzip length depends on the zlib build. Repetitive
    // text is certain to shrink.
    assert.ok(sizes.initial.gzip > 0 && sizes.initial.gzip < sizes.initial.raw);
    // Files are compressed one by one and their sizes added, so lazy.js makes the total larger
    // however well it compresses.
    assert.ok(sizes.total.gzip > sizes.initial.gzip);
  });
});

describe('resolveStaticPath', () => {
  let root = '';
  before(() => {
    root = tempDir();
    mkdirSync(path.join(root, 'assets', 'sub'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), 'app');
    writeFileSync(path.join(root, 'assets', 'a.js'), 'a');
    writeFileSync(path.join(root, 'assets', 'sub', 'index.html'), 'sub');
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  // A path that names a folder gets that folder's index.html, and an unknown one gets the root's.
  // Dot segments, plain or percent-encoded, collapse at '/', so '/../../../etc/passwd' is looked
  // up as etc/passwd under root, isn't found and falls back. '%zz' cannot be decoded and is
  // treated as '/'.
  const cases: [string, string[]][] = [
    ['/', ['index.html']],
    ['/assets/a.js?v=1', ['assets', 'a.js']],
    ['/assets/sub/', ['assets', 'sub', 'index.html']],
    ['/loadSong/42', ['index.html']],
    ['/../../../etc/passwd', ['index.html']],
    ['/%2e%2e/%2e%2e/etc/passwd', ['index.html']],
    ['/bad%zzencoding', ['index.html']],
  ];
  for (const [url, expected] of cases) {
    it(`${url} → ${expected.join('/')}`, () => {
      // root is read inside the test body because before() fills it only when the suite runs,
      // after this loop has registered the tests.
      assert.equal(resolveStaticPath(root, url), path.join(root, ...expected));
    });
  }
});

describe('serveStatic', () => {
  it(
    'serves files with their type, falls back to index.html, and closes with open connections',
    {
      timeout: 60_000,
    },
    async () => {
      const root = tempDir();
      writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
      writeFileSync(path.join(root, 'main.js'), 'run()');
      const server = await serveStatic(root);
      try {
        // Resolving against server.url works because that URL ends in a slash; the same holds for
        // the deep link below.
        const js = await fetch(new URL('main.js', server.url));
        assert.equal(js.status, 200);
        assert.match(js.headers.get('content-type') ?? '', /^text\/javascript/);
        assert.equal(await js.text(), 'run()');

        // No such file exists, so the reply is index.html, with the type taken from the file
        // served and not from the requested path.
        const deep = await fetch(new URL('library/albums/3', server.url));
        assert.match(deep.headers.get('content-type') ?? '', /^text\/html/);
        assert.equal(await deep.text(), '<p>app</p>');

        const post = await fetch(server.url, { method: 'POST' });
        assert.equal(post.status, 405);

        // A keep-alive socket left open must not hold close() up.
        const agent = new http.Agent({ keepAlive: true });
        // The body has to be drained with resume() before 'end' fires and the agent can keep the
        // socket as idle, which is the state the close below must cope with.
        await new Promise<void>((resolve, reject) => {
          http
            .get(server.url, { agent }, (res) => res.resume().on('end', resolve))
            .on('error', reject);
        });
        // close() hanging on the idle socket fails the test at its time limit.
        await server.close();
        agent.destroy();
      } finally {
        // After a passing run this is a second close. Node hands the callback a "not running"
        // error, which serveStatic ignores, so the promise still resolves. After a failed
        // assertion it is the first close and frees the port.
        await server.close().catch(() => undefined);
        rmSync(root, { recursive: true, force: true });
      }
    },
  );
});

describe('parseReadyLine', () => {
  // The pattern is not anchored, so a log prefix is allowed, and the URL ends at the first
  // whitespace, which drops a trailing '\r'. A missing final slash is added, because callers
  // append paths directly to the URL.
  const cases: [string, string | null][] = [
    ['Kestrova Radio stand-in listening at http://127.0.0.1:41234/', 'http://127.0.0.1:41234/'],
    ['Kestrova Radio stand-in listening at http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['[info] Kestrova Radio stand-in listening at http://[::1]:9/\r', 'http://[::1]:9/'],
    ['Server listening at http://127.0.0.1:41234', null],
    ['', null],
  ];
  for (const [line, expected] of cases) {
    it(JSON.stringify(line), () => assert.equal(parseReadyLine(line), expected));
  }
});

describe('formatting', () => {
  // Byte units are powers of 1024: 235,000 / 1024 is 229.49, printed as 229.5 KB, and MB starts at
  // 1024 × 1024. Without a unit, or with an unknown one, whole numbers keep no decimals and others
  // get two.
  const values: [number | null, string, string][] = [
    [512, 'bytes', '0.5 KB'],
    [235_000, 'bytes', '229.5 KB'],
    [3 * 1024 * 1024, 'bytes', '3.00 MB'],
    [104.44, 'ms', '104.4 ms'],
    [3, '', '3'],
    [1.234, 'req/s', '1.23 req/s'],
    [null, 'ms', 'n/a'],
    [Number.NaN, 'ms', 'n/a'],
  ];
  for (const [value, unit, expected] of values) {
    it(`${value} ${unit || '(count)'} → ${expected}`, () =>
      assert.equal(formatValue(value, unit), expected));
  }

  // A zero baseline gives the same dash as a missing one, which keeps Infinity out of the table.
  const ratios: [number | null, number | null, string][] = [
    [200, 100, '2.00×'],
    [1, 3, '0.33×'],
    [null, 100, '–'],
    [100, null, '–'],
    [5, 0, '–'],
  ];
  for (const [app, blank, expected] of ratios) {
    it(`ratio ${app} / ${blank} → ${expected}`, () =>
      assert.equal(formatRatio(app, blank), expected));
  }

  it('renders rows aligned under their section, then notes with continuation lines', () => {
    // The three rows cover a figure without a goal, a missed goal and a goal that holds without a
    // baseline. The second section has no rows, and the note has two lines.
    const text = renderReport([
      {
        title: 'Sizes',
        result: {
          rows: [
            { metric: 'total JS, gzip', app: 2048, blank: 1024, unit: 'bytes' },
            {
              metric: 'initial JS, gzip',
              app: 2048,
              blank: 1024,
              unit: 'bytes',
              goal: { of: 'ratio', op: '≤', limit: 1.25 },
            },
            {
              metric: 'redraws',
              app: 0,
              blank: null,
              unit: '',
              goal: { of: 'app', op: 'within', low: 0, high: 0 },
            },
          ],
          notes: ['app: build failed:\nline one'],
        },
      },
      { title: 'Empty', result: { rows: [], notes: [] } },
    ]);
    const lines = text.split('\n');
    const row = lines.find((l) => l.startsWith('  total JS, gzip'));
    assert.ok(row, text);
    // The '$' checks that padding is trimmed: this row has no verdict, so the line must end right
    // after the goal column.
    assert.match(row, /2\.0 KB\s+1\.0 KB\s+2\.00×\s+figure only$/);
    assert.match(text, /initial JS, gzip\s+2\.0 KB\s+1\.0 KB\s+2\.00×\s+ratio ≤ 1\.25×\s+MISSED/);
    // With low equal to high the range prints as '= 0', and the missing baseline doesn't matter
    // because the goal is on the app's own figure.
    assert.match(text, /redraws\s+0\s+n\/a\s+–\s+= 0\s+holds/);
    assert.ok(lines.includes('Empty'));
    assert.ok(lines.includes('  (no figures)'));
    // Only rows with a goal are counted, so the total JS row is left out: redraws holds, and
    // initial JS misses with 2048 / 1024 = 2 against 1.25.
    assert.ok(lines.includes('Goals: 1 of 2 hold; missed: initial JS, gzip'), text);
    // Taking the last two lines also shows that notes close the report with no trailing newline.
    assert.deepEqual(lines.slice(-2), ['- Sizes: app: build failed:', '    line one']);
  });
});

describe('goals', () => {
  const row = (app: number | null, blank: number | null, goal: Row['goal']): Row => ({
    metric: 'm',
    app,
    blank,
    unit: '',
    goal,
  });
  // Ratios are rounded to two decimals before comparing: 1.254 becomes 1.25 and meets the limit,
  // 1.26 does not. The result null means there is no goal or a needed figure is missing; it must
  // stay distinct from false, which the report counts as missed.
  const cases: [string, Row, boolean | null][] = [
    [
      'a ratio at its limit, as printed',
      row(1.254, 1, { of: 'ratio', op: '≤', limit: 1.25 }),
      true,
    ],
    ['a ratio over its limit', row(1.26, 1, { of: 'ratio', op: '≤', limit: 1.25 }), false],
    ['a ratio at least its floor', row(58.5, 60, { of: 'ratio', op: '≥', limit: 0.97 }), true],
    ['a ratio under its floor', row(55, 60, { of: 'ratio', op: '≥', limit: 0.97 }), false],
    ['a ratio without its baseline', row(1, null, { of: 'ratio', op: '≤', limit: 2 }), null],
    ['a ratio over a zero baseline', row(1, 0, { of: 'ratio', op: '≤', limit: 2 }), null],
    ['a figure in its range', row(6, null, { of: 'app', op: 'within', low: 5, high: 7 }), true],
    [
      'a figure out of its range',
      row(1, null, { of: 'app', op: 'within', low: 0, high: 0 }),
      false,
    ],
    ['a missing figure', row(null, null, { of: 'app', op: '≤', limit: 2 }), null],
    ['no goal', row(1, 1, undefined), null],
  ];
  for (const [name, r, expected] of cases) {
    it(`${name}: ${String(expected)}`, () => assert.equal(goalHolds(r), expected));
  }
  // The intersection with object removes undefined from the optional goal type. The unit applies
  // only to goals on the app's own figure; a ratio limit is printed as written, followed by '×'.
  const texts: [Row['goal'] & object, string, string][] = [
    [{ of: 'ratio', op: '≤', limit: 1.25 }, '', 'ratio ≤ 1.25×'],
    [{ of: 'app', op: '≤', limit: 2 }, '', '≤ 2'],
    [{ of: 'app', op: 'within', low: 0, high: 0 }, '', '= 0'],
    [{ of: 'app', op: 'within', low: 5, high: 7 }, '', '5 to 7'],
    [{ of: 'app', op: '≤', limit: 100 }, 'ms', '≤ 100.0 ms'],
  ];
  for (const [goal, unit, expected] of texts) {
    it(`prints ${expected}`, () => assert.equal(formatGoal(goal, unit), expected));
  }
});

describe('parseArgs', () => {
  // Bad input doesn't throw. A count that is zero, fractional or absent leaves runs at 7 and adds
  // one warning, and an unknown flag adds another, hence 2 for '--runs=2.5 --frobnicate'.
  const cases: [string[], { rebuild: boolean; runs: number }, boolean, number][] = [
    [[], { rebuild: false, runs: 7 }, false, 0],
    [['--rebuild', '--runs', '3'], { rebuild: true, runs: 3 }, false, 0],
    [['--runs=11'], { rebuild: false, runs: 11 }, false, 0],
    [['--runs', '0'], { rebuild: false, runs: 7 }, false, 1],
    [['--runs=2.5', '--frobnicate'], { rebuild: false, runs: 7 }, false, 2],
    [['--runs'], { rebuild: false, runs: 7 }, false, 1],
    [['-h'], { rebuild: false, runs: 7 }, true, 0],
  ];
  for (const [argv, options, help, warningCount] of cases) {
    it(JSON.stringify(argv), () => {
      const parsed = parseArgs(argv);
      assert.deepEqual(parsed.options, options);
      assert.equal(parsed.help, help);
      // The warnings themselves serve as the failure message, so a wrong count shows what was
      // reported.
      assert.equal(parsed.warnings.length, warningCount, parsed.warnings.join('; '));
    });
  }
});

describe('exportIsStale', () => {
  it('follows the newest source file, however deep', () => {
    const root = tempDir();
    try {
      const dist = path.join(root, 'dist');
      const src = path.join(root, 'src', 'deep');
      mkdirSync(src, { recursive: true });
      const source = path.join(src, 'screen.tsx');
      writeFileSync(source, 'x');
      // This check has to come before dist is created, since it covers the case where nothing has
      // been exported.
      assert.equal(exportIsStale(dist, [path.join(root, 'src')]), true, 'no export yet');

      mkdirSync(dist);
      const index = path.join(dist, 'index.html');
      writeFileSync(index, '');
      // Times are set by hand because files written moments apart could share a timestamp. Here
      // the source is older than index.html, 1,000,000 ms against 2,000,000 ms.
      utimesSync(source, new Date(1_000_000), new Date(1_000_000));
      utimesSync(index, new Date(2_000_000), new Date(2_000_000));
      // The folder 'gone' doesn't exist and must be tolerated. The src folders still carry the
      // current time, far newer than index.html, so a false result also shows that only the times
      // of files count.
      assert.equal(exportIsStale(dist, [path.join(root, 'src'), path.join(root, 'gone')]), false);

      utimesSync(source, new Date(3_000_000), new Date(3_000_000));
      assert.equal(exportIsStale(dist, [path.join(root, 'src')]), true, 'source edited');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('createCleanups', () => {
  it('runs each cleanup once, newest first, and a failing one does not stop the rest', async () => {
    const cleanups = createCleanups();
    const order: string[] = [];
    cleanups.defer(() => {
      order.push('server');
    });
    // defer returns a function that runs this one cleanup early; runAll must then skip it.
    const closeBrowser = cleanups.defer(() => {
      order.push('browser');
    });
    cleanups.defer(() => {
      order.push('broken');
      throw new Error('boom');
    });
    const quiet = console.error;
    // Whatever is logged about 'boom' stays out of the test output. The console is shared by the
    // whole process, so the finally block puts the real function back even if a cleanup call
    // rejects.
    console.error = () => undefined;
    try {
      await closeBrowser();
      await cleanups.runAll();
      await cleanups.runAll();
    } finally {
      console.error = quiet;
    }
    // The browser was closed by hand first, then runAll went from newest to oldest past the error.
    // The second runAll added nothing.
    assert.deepEqual(order, ['browser', 'broken', 'server']);
  });
});

describe('readServerResult', () => {
  it('takes a plain list of figures, with or without a baseline', () => {
    const { rows, notes } = readServerResult([
      { metric: 'cold start', value: 310, unit: 'ms' },
      { metric: 'search p50', value: 4, unit: 'ms', baseline: 2 },
    ]);
    // A figure without a baseline gets blank: null and not undefined, which formatValue and
    // formatRatio expect for a missing side.
    assert.deepEqual(rows, [
      { metric: 'cold start', app: 310, blank: null, unit: 'ms' },
      { metric: 'search p50', app: 4, blank: 2, unit: 'ms' },
    ]);
    assert.deepEqual(notes, []);
  });

  it('takes { figures, notes } and reports malformed figures instead of printing them', () => {
    const { rows, notes } = readServerResult({
      figures: [
        { metric: 'ok', value: 1, unit: '' },
        { metric: 'bad', value: '1', unit: '' },
      ],
      notes: ['seeded 80 tracks'],
    });
    assert.equal(rows.length, 1);
    // The section's own notes come first, and the complaint about the malformed figure follows at
    // index 1.
    assert.equal(notes[0], 'seeded 80 tracks');
    assert.match(notes[1] ?? '', /malformed.*"bad"/);
  });

  // The last note is checked because the third input brings a note of its own, which may stand
  // before the complaint.
  for (const result of [undefined, 42, { notes: ['no figures'] }]) {
    it(`reports ${JSON.stringify(result)} as no figures`, () => {
      const { rows, notes } = readServerResult(result);
      assert.deepEqual(rows, []);
      assert.match(notes.at(-1) ?? '', /no list of figures/);
    });
  }
});
