// The layer table as lint zones: each fixture is linted as if it sat at its path, and the
// import of a layer its folder may not use must be reported by `import/no-restricted-paths`.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const root = join(import.meta.dirname, '..');
// The circle check reads the files on disk, which the zone fixtures are not.
const zonesOnly = new ESLint({
  cwd: root,
  overrideConfig: { rules: { 'import/no-cycle': 'off' } },
});

async function zoneErrors(file: string, source: string): Promise<string[]> {
  const [result] = await zonesOnly.lintText(source, { filePath: join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

const FIXTURES: { file: string; imports: string; forbidden: boolean }[] = [
  // The configuration imports nothing of the app; the platform passes the origin in.
  { file: 'app/config/fixture.ts', imports: '../platform/origin', forbidden: true },
  { file: 'app/config/fixture.ts', imports: './session', forbidden: false },
  { file: 'app/api/fixture.ts', imports: '../store/PlayerStore', forbidden: true },
  { file: 'app/api/fixture.ts', imports: '../config/config', forbidden: false },
  { file: 'app/store/fixture.ts', imports: '../components/Icon', forbidden: true },
  { file: 'app/store/fixture.ts', imports: '../api/request', forbidden: false },
  { file: 'app/platform/fixture.ts', imports: '../config/session', forbidden: true },
  // Screens are registered in two navigation files: the first script's and the signed-in area's.
  { file: 'app/navigation/fixture.ts', imports: '../screens/Search/SearchScreen', forbidden: true },
  {
    file: 'app/navigation/screens.ts',
    imports: '../screens/Search/SearchScreen',
    forbidden: false,
  },
  {
    file: 'app/navigation/signedInScreens.ts',
    imports: '../screens/Search/SearchScreen',
    forbidden: false,
  },
  { file: 'app/components/fixture.ts', imports: '../screens/Search/SearchScreen', forbidden: true },
  // Components open routes through the route modules; navigation draws components.
  { file: 'app/components/fixture.ts', imports: '../navigation/signOut', forbidden: true },
  { file: 'app/components/fixture.ts', imports: '../routes/routeRules', forbidden: false },
  { file: 'app/routes/fixture.ts', imports: '../components/TabBar', forbidden: true },
  { file: 'app/navigation/fixture.ts', imports: '../components/TabBar', forbidden: false },
  // A screen shares code through a family module, never through another screen.
  {
    file: 'app/screens/KRSignup/fixture.ts',
    imports: '../LoginEmail/loginEmailRules',
    forbidden: true,
  },
  { file: 'app/screens/KRSignup/fixture.ts', imports: '../auth/answers', forbidden: false },
  // Screens and components reach the backend through the per-area functions of app/api.
  { file: 'app/screens/Search/fixture.ts', imports: '../../api/request', forbidden: true },
  { file: 'app/components/fixture.ts', imports: '../api/request', forbidden: true },
  { file: 'app/screens/Search/fixture.ts', imports: '../../api/search', forbidden: false },
  { file: 'app/store/fixture.ts', imports: '../api/request', forbidden: false },
  // Test helpers serve tests only.
  { file: 'app/components/fixture.ts', imports: '../testing/deferred', forbidden: true },
  { file: 'app/components/fixture.test.ts', imports: '../testing/deferred', forbidden: false },
  // The stand-in and the product meet only in the wire records.
  { file: 'server/src/fixture.ts', imports: '../../app/api/decoders', forbidden: true },
  { file: 'server/src/fixture.ts', imports: '../../wire/records', forbidden: false },
  { file: 'app/api/fixture.ts', imports: '../../server/src/db', forbidden: true },
  { file: 'app/api/fixture.ts', imports: '../../e2e/listener', forbidden: true },
  { file: 'bench/sections/fixture.ts', imports: '../../server/src/bench', forbidden: false },
  { file: 'bench/sections/fixture.ts', imports: '../../server/src/db', forbidden: true },
  // End-to-end tests and the benchmark meet in the test kit.
  { file: 'bench/sections/fixture.ts', imports: '../../e2e/hooks', forbidden: true },
  { file: 'e2e/fixture.ts', imports: '../bench/lib/stats', forbidden: true },
  { file: 'bench/sections/fixture.ts', imports: '../../testkit/session', forbidden: false },
  { file: 'testkit/fixture.ts', imports: '../e2e/hooks', forbidden: true },
];

describe('lint zones of the layer table', () => {
  for (const { file, imports, forbidden } of FIXTURES) {
    it(`${file} importing ${imports} is ${forbidden ? 'reported' : 'allowed'}`, async () => {
      const errors = await zoneErrors(
        file,
        `import * as imported from '${imports}';\nexport { imported };\n`,
      );
      if (forbidden) assert.notDeepEqual(errors, [], 'the import is not reported');
      else assert.deepEqual(errors, []);
    });
  }
});

describe('import circles', () => {
  it('are reported: a module its own import reaches again', async () => {
    // The request helpers import the decoders, so decoders importing them closes a circle.
    // (Its quick check reads the graph from disk, where the circle is not; the full walk finds it.)
    const onDisk = new ESLint({
      cwd: root,
      overrideConfig: { rules: { 'import/no-cycle': ['error', { disableScc: true }] } },
    });
    const [result] = await onDisk.lintText("export { apiGet } from './request';\n", {
      filePath: join(root, 'app/api/decoders.ts'),
    });
    const rules = (result?.messages ?? []).map((message) => message.ruleId);
    assert.ok(rules.includes('import/no-cycle'), 'the circle is not reported');
  });
});
