/** The Expo configuration's build-variable part (app.config.js over app.json). */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config file
const appConfig = require('../../app.config.js') as (context: {
  config: { name: string; plugins: unknown[] };
}) => { plugins: unknown[] };

/**
 * The push plugin already carries mode 'development' here, so only a 'production' result shows
 * that the configuration replaced it.
 */
const base = {
  name: 'Kestrova Radio',
  plugins: ['expo-font', ['onesignal-expo-plugin', { mode: 'development' }]],
};

/**
 * Evaluates the configuration with `env` laid over the real environment. The config module is
 * loaded once above, so the cases depend on it reading process.env at each call.
 */
function pluginsWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({ config: base }).plugins;
  } finally {
    // Putting the copy back also removes variables that `env` added, and the finally block does so
    // when the configuration throws, so no case leaks into the next.
    process.env = saved;
  }
}

/**
 * Finds only plugins listed as a [name, options] pair; one listed as a bare string, like
 * 'expo-font', gives undefined.
 */
const named = (plugins: unknown[], name: string) =>
  plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === name) as
    [string, Record<string, unknown>] | undefined;

describe('app.config.js', () => {
  it('configures the sign-in SDKs only for the ids the build has', () => {
    const plugins = pluginsWith({
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123-abc.apps.googleusercontent.com',
      EXPO_PUBLIC_FACEBOOK_APP_ID: '4242',
      FACEBOOK_CLIENT_TOKEN: 'client-token',
    });
    // The URL scheme is the client id with its domain part turned round:
    // 123-abc.apps.googleusercontent.com becomes com.googleusercontent.apps.123-abc.
    expect(named(plugins, '@react-native-google-signin/google-signin')?.[1]).toEqual({
      iosUrlScheme: 'com.googleusercontent.apps.123-abc',
    });
    expect(named(plugins, 'react-native-fbsdk-next')?.[1]).toMatchObject({
      appID: '4242',
      clientToken: 'client-token',
      scheme: 'fb4242',
      displayName: 'Kestrova Radio',
      advertiserIDCollectionEnabled: false,
    });

    // An empty id and one of only spaces both count as missing, and the plugins that were there
    // before stay.
    const bare = pluginsWith({
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '',
      EXPO_PUBLIC_FACEBOOK_APP_ID: ' ',
    });
    expect(bare.slice(0, 1)).toEqual(['expo-font']);
    expect(named(bare, '@react-native-google-signin/google-signin')).toBeUndefined();
    expect(named(bare, 'react-native-fbsdk-next')).toBeUndefined();
  });

  it.each([
    ['https://key@reports.example/1', true],
    ['', false],
  ])('with EXPO_PUBLIC_SENTRY_DSN=%j sets up the crash reporter natively: %s', (dsn, set) => {
    // This plugin is added as a bare string without options, so a plain includes finds it where
    // `named` would not.
    expect(pluginsWith({ EXPO_PUBLIC_SENTRY_DSN: dsn }).includes('@sentry/react-native/expo')).toBe(
      set,
    );
  });

  // Only the exact word 'production' among these picks the production gateway; an empty or unknown
  // mode falls to development.
  it.each([
    ['production', 'production'],
    ['', 'development'],
    ['staging', 'development'],
  ])('ONESIGNAL_MODE=%j uses the %s push gateway', (mode, expected) => {
    const plugins = pluginsWith({ ONESIGNAL_MODE: mode });
    expect(named(plugins, 'onesignal-expo-plugin')?.[1]).toEqual({ mode: expected });
  });
});

describe('release signing (plugins/withReleaseSigning.js)', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS plugin
  const { signReleaseFromEnvironment } = require('../../plugins/withReleaseSigning.js') as {
    signReleaseFromEnvironment(gradle: string): string;
  };
  /** The part of the template's android/app/build.gradle the plugin changes. */
  const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

  it('signs release builds with the key named by the environment, never the debug key', () => {
    const gradle = signReleaseFromEnvironment(TEMPLATE);
    // Cuts away the signingConfigs block, so the matches below see only what the build types refer
    // to.
    const release = gradle.slice(gradle.indexOf('buildTypes'));
    // Only white space may stand between the brace and the signing line, so the template's two
    // caution comments must be gone as well.
    expect(release).toMatch(/release \{\s*signingConfig signingConfigs\.release/);
    // The one reference left is the debug build type's own.
    expect(release.match(/signingConfigs\.debug/g)).toHaveLength(1);
    expect(gradle).toContain('storeFile file(keystore)');
    for (const name of [
      'KR_ANDROID_KEYSTORE',
      'KR_ANDROID_KEYSTORE_PASSWORD',
      'KR_ANDROID_KEY_ALIAS',
      'KR_ANDROID_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`System.getenv('${name}')`);
    }
    // A release build without the key stops instead of falling back.
    expect(gradle).toMatch(/throw new GradleException\('A release build needs its upload key/);
    // Applying the change to its own output must alter nothing, so running it again over an
    // already changed build file does not add a second signing block.
    expect(signReleaseFromEnvironment(gradle)).toBe(gradle);
  });

  // This input has a release block but no signingConfigs and no debug signing line to replace, so
  // the function has to throw instead of returning the text unchanged.
  it('refuses a build file of another shape rather than leave the debug key in place', () => {
    expect(() => signReleaseFromEnvironment('android { buildTypes { release { } } }')).toThrow(
      'unexpected shape',
    );
  });
});
