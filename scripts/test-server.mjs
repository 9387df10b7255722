// Runs the tests written for Node's own test runner (the stand-in server's, the benchmark
// helpers' and the scripts'), with TAP output and its summary at the end.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function find(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) find(path, out);
    else if (name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

const files = ['server', 'bench', 'scripts'].flatMap((dir) => find(dir));
const args = [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=tap',
  ...process.argv.slice(2),
  ...files,
];
const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
process.exit(result.status ?? 1);
