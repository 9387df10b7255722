// Signs Android release builds with the upload key named by environment variables, read by
// Gradle when it builds (nothing secret is written into the generated project):
//   KR_ANDROID_KEYSTORE           path of the keystore file (absolute, or from android/app)
//   KR_ANDROID_KEYSTORE_PASSWORD  its password
//   KR_ANDROID_KEY_ALIAS          the key's alias
//   KR_ANDROID_KEY_PASSWORD       the key's password
// The template signs release builds with the debug keystore; here a release build without
// KR_ANDROID_KEYSTORE stops with a message instead. Debug builds keep the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release signing from the environment (plugins/withReleaseSigning.js).';

const RELEASE_SIGNING = `        release {
            ${MARK}
            def keystore = System.getenv('KR_ANDROID_KEYSTORE')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('KR_ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('KR_ANDROID_KEY_ALIAS')
                keyPassword System.getenv('KR_ANDROID_KEY_PASSWORD')
            }
        }
`;

const RELEASE_GUARD = `
${MARK}
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(package|bundle|assemble)Release/ }
    if (releasing && !System.getenv('KR_ANDROID_KEYSTORE')) {
        throw new GradleException('A release build needs its upload key: set KR_ANDROID_KEYSTORE, KR_ANDROID_KEYSTORE_PASSWORD, KR_ANDROID_KEY_ALIAS and KR_ANDROID_KEY_PASSWORD.')
    }
}
`;

/**
 * The app's build.gradle with a release signing configuration read from the environment and
 * the release build type using it. Throws when the file is not shaped as expected, so a new
 * template cannot silently keep the debug key; an already changed file is returned as it is.
 */
function signReleaseFromEnvironment(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}\s*\n)/;
  const releaseUsesDebug =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error('withReleaseSigning: android/app/build.gradle has an unexpected shape');
  }
  return (
    gradle
      .replace(
        /[ \t]*\/\/ Caution! In production, you need to generate[^\n]*\n[ \t]*\/\/ see [^\n]*\n/,
        '',
      )
      .replace(debugConfig, `$1${RELEASE_SIGNING}`)
      .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release') + RELEASE_GUARD
  );
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signReleaseFromEnvironment(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withReleaseSigning;
module.exports.signReleaseFromEnvironment = signReleaseFromEnvironment;
