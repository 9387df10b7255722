// `npm start`: install what is missing, check that the port is free, build the web app when
// needed, then serve it with the stand-in backend (http://127.0.0.1:8080/ unless PORT or HOST
// say otherwise; PORT=0 picks a free port, which the server prints).
import { ensureDependencies, ensureWebBuild, listenAddress, portProblem, run } from './lib.mjs';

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
if ((await ensureWebBuild()) !== 0) process.exit(1);
const code = await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts']);
process.exit(code);
