/** The Expo configuration's build-variable part (app.config.js over app.json). */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS config file
const appConfig = require('../../app.config.js') as (context: {
  config: { name: string; plugins: unknown[] };
}) => { plugins: unknown[] };

const base = {
  name: 'Kestrova Radio',
  plugins: ['expo-font', ['onesignal-expo-plugin', { mode: 'development' }]],
};

function pluginsWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({ config: base }).plugins;
  } finally {
    process.env = saved;
  }
}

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
    expect(pluginsWith({ EXPO_PUBLIC_SENTRY_DSN: dsn }).includes('@sentry/react-native/expo')).toBe(
      set,
    );
  });

  it.each([
    ['production', 'production'],
    ['', 'development'],
    ['staging', 'development'],
  ])('ONESIGNAL_MODE=%j uses the %s push gateway', (mode, expected) => {
    const plugins = pluginsWith({ ONESIGNAL_MODE: mode });
    expect(named(plugins, 'onesignal-expo-plugin')?.[1]).toEqual({ mode: expected });
  });
});
