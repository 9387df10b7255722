// `npm test`: everything CI checks. Installs what is missing, then runs the type check, lint,
// the client's unit tests (jest), the stand-in server's tests (node:test), builds the web app,
// exports the Android, iOS and web bundles and checks which modules each holds (and that the
// production web export holds none of the test scaffolding), and runs the
// end-to-end tests in Chromium. Ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bundleProblems, readExport } from './bundleCheck.mjs';
import { ensureChromium, ensureDependencies, ensureWebBuild, npm, root, run } from './lib.mjs';

const reports = join(root, 'reports');
/**
 * The steps add to these as they go; the summary and the exit code at the end are read from both.
 */
const totals = { passed: 0, failed: 0 };
const problems = [];

/**
 * A missing or malformed report gives undefined, which lets the calling step fail instead of
 * ending the whole run.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Runs a command, echoing its output, and resolves with its code and what it printed. */
function capture(command, args, env = process.env) {
  return new Promise((resolvePromise) => {
    // Only standard output is piped and collected; errors go straight to the terminal and are
    // absent from `text`.
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      process.stdout.write(chunk);
    });
    child.on('exit', (code) => resolvePromise({ code: code ?? 1, text }));
  });
}

/** "file › suite › test" of every test Playwright's JSON report marks flaky (passed on a retry). */
function retriedTests(report) {
  const titles = [];
  const walk = (suite, path) => {
    // A suite without a title adds nothing to the path, so no empty part appears between the
    // separators.
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      if ((spec.tests ?? []).some((test) => test.status === 'flaky')) {
        titles.push([...here, spec.title].join(' › '));
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return titles;
}

async function step(name, body) {
  console.log(`\n=== ${name} ===`);
  // A falsy result records the step's name and the later steps still run; a body that throws ends
  // the run before the summary.
  const ok = await body();
  if (!ok) problems.push(name);
}

ensureDependencies();
// Set on this process so that the commands started later inherit the path.
process.env.CHROMIUM_PATH = ensureChromium();
// Old reports go first, or a runner that crashed before writing would be judged by the previous
// run's file.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

await step('type check', async () => (await run(npm, ['run', '--silent', 'typecheck'])) === 0);
await step('lint', async () => (await run(npm, ['run', '--silent', 'lint'])) === 0);

await step('unit tests (jest)', async () => {
  const output = join(reports, 'jest.json');
  const code = await run(npm, ['exec', '--', 'jest', '--ci', '--json', `--outputFile=${output}`]);
  const result = readJson(output);
  if (!result) return false;
  totals.passed += result.numPassedTests;
  // A suite that could not run has no failed tests of its own, so it counts as one: 2 failed tests
  // and 1 broken suite add 3.
  totals.failed += result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
  return code === 0;
});

await step('server and benchmark tests (node:test)', async () => {
  const { code, text } = await capture(process.execPath, ['scripts/test-server.mjs']);
  const pass = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
  // Reads the TAP summary, such as `# fail 2`. Without that line, a non-zero exit code counts as
  // one failure, so a crash still shows in the totals.
  const fail = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? (code === 0 ? 0 : 1));
  totals.passed += pass;
  totals.failed += fail;
  return code === 0;
});

await step('web build', async () => (await ensureWebBuild({ test: true })) === 0);

await step('phone and web bundles (expo export, source maps)', async () => {
  const output = join(root, 'dist-bundles');
  rmSync(output, { recursive: true, force: true });
  const args = ['exec', '--', 'expo', 'export', '-p', 'android', '-p', 'ios', '-p', 'web'];
  args.push('--source-maps', '--output-dir', output);
  // A production export: the test scaffolding's build variable is off whatever the shell says.
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_KR_TEST_BUILD: '' };
  const code = await run(npm, args, { env });
  let found = ['the export failed'];
  if (code === 0) {
    try {
      found = bundleProblems(readExport(output));
    } catch (error) {
      found = [`the export could not be read: ${error.message}`];
    }
  }
  for (const problem of found) console.error(`  ${problem}`);
  if (found.length > 0) totals.failed += 1;
  else totals.passed += 1;
  return found.length === 0;
});

await step('end-to-end tests (Playwright)', async () => {
  if (!existsSync(join(root, 'dist', 'index.html'))) return false;
  const output = join(reports, 'e2e.json');
  const code = await run(npm, ['exec', '--', 'playwright', 'test'], {
    env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_FILE: output },
  });
  const report = readJson(output);
  const stats = report?.stats;
  if (!stats) {
    totals.failed += 1;
    return false;
  }
  // Flaky tests count as passed: 40 expected, 2 flaky and 1 unexpected add 42 passed and 1 failed.
  // The flaky ones are also listed by name below.
  totals.passed += stats.expected + stats.flaky;
  totals.failed += stats.unexpected;
  const retried = retriedTests(report);
  writeFileSync(join(reports, 'retried.txt'), retried.map((title) => `${title}\n`).join(''));
  if (retried.length > 0) {
    console.log(`\nPassed only when run again (a fault to fix, listed in reports/retried.txt):`);
    for (const title of retried) console.log(`  - ${title}`);
  }
  return code === 0;
});

const line = `${totals.passed} passed, ${totals.failed} failed`;
writeFileSync(join(reports, 'totals.txt'), `${line}\n`);
if (problems.length > 0) console.error(`\nFailed: ${problems.join(', ')}.`);
console.log(`\n${line}`);
// Both are checked because a step such as lint can fail without adding to the failed count.
process.exit(problems.length > 0 || totals.failed > 0 ? 1 : 0);
