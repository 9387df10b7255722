import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** Newest modification time among the given files and folders (recursively), 0 when none exist. */
export function newestMtime(paths: readonly string[]): number {
  let newest = 0;
  const visit = (p: string): void => {
    let stat;
    try {
      stat = statSync(p);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of readdirSync(p)) {
        if (name === 'node_modules' || name === '.expo' || name === 'dist') continue;
        visit(path.join(p, name));
      }
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const p of paths) visit(p);
  return newest;
}

/** Whether an export in `distDir` is missing or older than any of its `sources`. */
export function exportIsStale(distDir: string, sources: readonly string[]): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  return statSync(index).mtimeMs < newestMtime(sources);
}

export interface CommandResult {
  code: number | null;
  output: string;
  ms: number;
}

/** Runs a command to completion, capturing stdout and stderr together. Never rejects. */
export function runCommand(
  command: string,
  args: readonly string[],
  options: { cwd: string; env?: Record<string, string> },
): Promise<CommandResult> {
  const started = performance.now();
  return new Promise((resolve) => {
    // Its own process group, so an interrupted benchmark can stop the whole build (npm, expo,
    // Metro's workers) and nothing else.
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const stopOnExit = (): void => {
      if (child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    };
    process.once('exit', stopOnExit);
    let output = '';
    const collect = (chunk: Buffer): void => {
      output = (output + chunk.toString('utf8')).slice(-64 * 1024);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', (err) => {
      process.off('exit', stopOnExit);
      resolve({ code: null, output: output + String(err), ms: performance.now() - started });
    });
    child.once('close', (code) => {
      process.off('exit', stopOnExit);
      resolve({ code, output, ms: performance.now() - started });
    });
  });
}

/** Last few non-blank lines of a command's output, for a failure note. */
export function outputTail(output: string, lines = 8): string {
  return output
    .split('\n')
    .map((line) => line.trimEnd())
    .filter(Boolean)
    .slice(-lines)
    .join('\n');
}
