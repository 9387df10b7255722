// Checks the exported bundles over their source maps: each phone bundle (Hermes bytecode) is
// built from the native adapters and the native libraries and from no browser-only module
// (`*.web.ts`), and the web bundle holds none of the native libraries or native adapters, and
// none of the test scaffolding's texts (a production export drops that code).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The phone builds' libraries; none of them may reach the web bundle. */
export const NATIVE_LIBRARIES = [
  'expo-audio',
  '@sentry/react-native',
  'react-native-onesignal',
  'react-native-fbsdk-next',
  '@react-native-google-signin/google-signin',
];

/** The native adapters, each over one of the libraries above. */
export const NATIVE_ADAPTERS = [
  'app/platform/audio/nativeAudioService.ts',
  'app/platform/crashReporter.ts',
  'app/platform/pushBackend.oneSignal.ts',
  'app/platform/socialSignIn.nativeSdk.ts',
];

/**
 * Texts only the test and benchmark scaffolding holds: the hook query and `window.__kr`, the
 * forced throw, the likes test panel, the analytics id query and the performance marks. The
 * end-to-end and benchmark builds keep that code (`EXPO_PUBLIC_KR_TEST_BUILD=1`); a production
 * export must not.
 */
export const SCAFFOLDING_TEXTS = [
  '__kr',
  'kr-test-hooks',
  'kr-throw',
  'likes-test-panel',
  'testPanelBody',
  'kr-ga-id',
  'kr-first-screen',
  'getEntriesByName',
];

/** Which of `texts` occur in any of `scripts` (their code). */
export function textsFound(scripts, texts = SCAFFOLDING_TEXTS) {
  return texts.filter((text) => scripts.some((code) => code.includes(text)));
}

const PHONE_PLATFORMS = ['android', 'ios'];

/** Source paths as the maps give them ("/app/x.ts", "../node_modules/y"), made comparable. */
function normalise(source) {
  return source.replace(/\\/g, '/').replace(/^(\.\.\/|\.\/|\/)+/, '');
}

const inLibrary = (sources, library) =>
  sources.some((source) => source.includes(`node_modules/${library}/`));
const browserOnly = (source) => /^app\/.*\.web\.[jt]sx?$/.test(source);
const otherPhoneOnly = (source, platform) =>
  new RegExp(
    `^app/.*\\.(${PHONE_PLATFORMS.filter((p) => p !== platform).join('|')})\\.[jt]sx?$`,
  ).test(source);

/**
 * The problems found, one line each. `bundles` maps each platform to its bundle files, the
 * sources of their maps and, for the web, the scripts' code:
 * { android: { files: [...], sources: [...] }, ..., web: { files, sources, code: [...] } }.
 */
export function bundleProblems(bundles) {
  const problems = [];
  for (const platform of [...PHONE_PLATFORMS, 'web']) {
    if (!bundles[platform] || bundles[platform].sources.length === 0) {
      problems.push(`${platform}: no bundle with a source map was exported`);
    }
  }
  if (problems.length > 0) return problems;

  for (const platform of PHONE_PLATFORMS) {
    const { files } = bundles[platform];
    const sources = bundles[platform].sources.map(normalise);
    if (!files.some((file) => file.endsWith('.hbc'))) {
      problems.push(`${platform}: the bundle is not Hermes bytecode (${files.join(', ')})`);
    }
    for (const adapter of NATIVE_ADAPTERS) {
      if (!sources.includes(adapter)) problems.push(`${platform}: ${adapter} is missing`);
    }
    for (const library of NATIVE_LIBRARIES) {
      if (!inLibrary(sources, library)) problems.push(`${platform}: ${library} is missing`);
    }
    for (const source of sources) {
      if (browserOnly(source) || otherPhoneOnly(source, platform)) {
        problems.push(`${platform}: holds ${source}`);
      }
    }
  }

  const web = bundles.web.sources.map(normalise);
  for (const library of NATIVE_LIBRARIES) {
    if (inLibrary(web, library)) problems.push(`web: holds ${library}`);
  }
  for (const source of web) {
    if (
      NATIVE_ADAPTERS.includes(source) ||
      /^app\/.*\.(android|ios|native)\.[jt]sx?$/.test(source)
    ) {
      problems.push(`web: holds ${source}`);
    }
  }
  for (const text of textsFound(bundles.web.code ?? [])) {
    problems.push(`web: holds the test scaffolding's "${text}"`);
  }
  return problems;
}

/** Reads the bundles and maps of an `expo export --source-maps` output folder. */
export function readExport(dir) {
  const bundles = {};
  const jsRoot = join(dir, '_expo', 'static', 'js');
  for (const platform of readdirSync(jsRoot)) {
    const names = readdirSync(join(jsRoot, platform));
    const sources = names
      .filter((name) => name.endsWith('.map'))
      .flatMap((name) => JSON.parse(readFileSync(join(jsRoot, platform, name), 'utf8')).sources);
    const files = names.filter((name) => !name.endsWith('.map'));
    bundles[platform] = { files, sources };
    if (platform === 'web') {
      bundles.web.code = files
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(join(jsRoot, platform, name), 'utf8'));
    }
  }
  return bundles;
}
