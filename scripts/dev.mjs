// `npm run dev`: the stand-in backend on :8080 beside Expo's dev server (web on :8081),
// with the client's base URLs pointed at the backend.
import { spawn } from 'node:child_process';

import { ensureDependencies, npm, root } from './lib.mjs';

ensureDependencies();
const backend = process.env.KR_DEV_BACKEND ?? 'http://127.0.0.1:8080/';
const env = {
  EXPO_PUBLIC_BASE_URL_POOL: backend,
  EXPO_PUBLIC_CONFIG_URL: `${backend}api/config`,
  EXPO_PUBLIC_LIVE_STREAM_URL: `${backend}stream`,
  EXPO_PUBLIC_DEFAULT_ARTWORK_URL: `${backend}media/album/art/default.jpg`,
  EXPO_PUBLIC_SHARE_BASE_URL: backend,
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
};
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env,
  }),
  spawn(npm, ['exec', '--', 'expo', 'start', '--web', '--port', '8081'], {
    cwd: root,
    stdio: 'inherit',
    env,
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
