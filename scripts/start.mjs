// `npm start`: install what is missing, check that the port is free, build the web app when
// needed, then serve it with the stand-in backend (http://127.0.0.1:8080/ unless PORT or HOST
// say otherwise; PORT=0 picks a free port, which the server prints).
import { spawn } from 'node:child_process';

import { ensureDependencies, ensureWebBuild, listenAddress, portProblem, root } from './lib.mjs';

const { port, host } = listenAddress();
const problem = await portProblem(port, host);
if (problem) {
  const why = problem === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${problem})`;
  console.error(
    `Port ${port} on ${host} ${why}: stop what holds it, or run with PORT=<another port> (PORT=0 picks a free one).`,
  );
  process.exit(1);
}
ensureDependencies();
if ((await ensureWebBuild({ quiet: true })) !== 0) process.exit(1);

// The server runs as a child of this process: a signal to this one (`kill` of `npm start`,
// which the package script hands straight to it with `exec`) stops the server too.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
server.on('error', (error) => {
  console.error(`The stand-in did not start: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
