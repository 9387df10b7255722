// `npm start`: install what is missing, build the web app when needed, then serve it with the
// stand-in backend (http://127.0.0.1:8080/ unless PORT or HOST say otherwise).
import { ensureDependencies, ensureWebBuild, run } from './lib.mjs';

ensureDependencies();
if ((await ensureWebBuild()) !== 0) process.exit(1);
const code = await run(process.execPath, ['--import', 'tsx', 'server/src/main.ts']);
process.exit(code);
