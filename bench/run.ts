// The app beside a blank react-native-web page built by the same toolchain.
// A benchmark, not a test: every failure is reported in the output and the exit code stays 0.
import path from 'node:path';

import { parseArgs, USAGE } from './lib/args';
import { createCleanups, createContext, type Section } from './lib/context';
import { renderReport, type ReportSection } from './lib/report';
import { artistSection } from './sections/artist';
import { bundleShareSection } from './sections/bundle-share';
import { decodersSection } from './sections/decoders';
import { deliverySection } from './sections/delivery';
import { feelSection } from './sections/feel';
import { firstScreenSection } from './sections/first-screen';
import { homeSection } from './sections/home';
import { librarySection } from './sections/library';
import { nextSection } from './sections/next';
import { lighthouseSection } from './sections/lighthouse';
import { playerSection } from './sections/player';
import { playersSection } from './sections/players';
import { scaffoldingSection } from './sections/scaffolding';
import { searchSection } from './sections/search';
import { serverSection } from './sections/server';
import { sizesSection } from './sections/sizes';

// New figures go here: a Section returns rows of (metric, app, blank) and notes.
const SECTIONS: Section[] = [
  sizesSection,
  bundleShareSection,
  scaffoldingSection,
  decodersSection,
  firstScreenSection,
  lighthouseSection,
  deliverySection,
  serverSection,
  playerSection,
  playersSection,
  homeSection,
  feelSection,
  nextSection,
  searchSection,
  librarySection,
  artistSection,
];

/**
 * Resolved from this file's folder, not the working directory, so the benchmark can be started
 * from anywhere.
 */
const repoRoot = path.resolve(__dirname, '..');
/**
 * Kept at module level because three places need the same registry: the context given to the
 * sections, the signal handler and the last step after main.
 */
const cleanups = createCleanups();

async function main(): Promise<void> {
  const { options, help, warnings } = parseArgs(process.argv.slice(2));
  if (help) {
    console.log(USAGE);
    return;
  }
  for (const warning of warnings) console.error(warning);

  const ctx = createContext(repoRoot, options, cleanups);
  const report: ReportSection[] = [];
  // KR_BENCH_ONLY=<words> runs only the sections whose title contains them (case ignored).
  const only = process.env.KR_BENCH_ONLY?.toLowerCase();
  // The value is matched as one phrase, not word by word: "repeat visits" picks the delivery
  // section, "visits repeat" does not. Unset or empty runs everything; a phrase found in no title
  // leaves the report without sections.
  const chosen = only ? SECTIONS.filter((s) => s.title.toLowerCase().includes(only)) : SECTIONS;
  // Sections run one at a time, so their measurements do not compete for the machine.
  for (const section of chosen) {
    // Progress goes to stderr, which leaves stdout with only the report.
    console.error(`› ${section.title}…`);
    const started = performance.now();
    try {
      report.push({ title: section.title, result: await section.run(ctx) });
    } catch (err) {
      const reason = err instanceof Error ? (err.stack ?? err.message) : String(err);
      // A section that throws keeps its place in the report, with its reason as a note, and the
      // loop goes on to the next.
      report.push({ title: section.title, result: { rows: [], notes: [`failed: ${reason}`] } });
    }
    console.error(`  ${((performance.now() - started) / 1000).toFixed(1)} s`);
  }
  console.log('\nKestrova Radio benchmark: the app beside a blank react-native-web page\n');
  console.log(renderReport(report));
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second Ctrl+C during the cleanup is ignored, so it cannot start another round.
    if (stopping) return;
    stopping = true;
    console.error(`\n${signal}: stopping what the benchmark started`);
    // Listening for a signal turns off Node's default exit, so the handler must end the process
    // itself, even when a cleanup rejects.
    void cleanups.runAll().finally(() => process.exit(0));
  });
}

// Catches what the loop does not, such as an error from creating the context or rendering the
// report.
main()
  .catch((err: unknown) => console.error(`benchmark failed: ${String(err)}`))
  .finally(async () => {
    await cleanups.runAll();
    process.exit(0);
  });
