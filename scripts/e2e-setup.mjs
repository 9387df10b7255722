// Playwright's global set-up: the end-to-end tests run against the test build of the web app
// (test hooks included), so dist/ is (re)built as one unless it already is. A web export named
// by KR_E2E_DIST is tested as it stands.
import { ensureWebBuild } from './lib.mjs';

export default async function globalSetup() {
  if (process.env.KR_E2E_DIST) return;
  if ((await ensureWebBuild({ test: true })) !== 0) {
    throw new Error('The end-to-end build of the web app failed; see the messages above.');
  }
}
