// The Expo configuration: app.json, plus the sign-in SDKs' config plugins, which need the
// build's client ids (the same EXPO_PUBLIC_* variables the client reads, see .env.example).
// A provider whose id is unset gets no native configuration; its sign-in then fails on the
// phone, which the sign-in flows treat as a provider failure.

/** Google's iOS URL scheme: the iOS client id with its parts reversed. */
function googleUrlScheme(iosClientId) {
  return iosClientId.split('.').reverse().join('.');
}

module.exports = ({ config }) => {
  const env = process.env;
  const plugins = [...(config.plugins ?? [])];
  const iosClientId = env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?.trim();
  if (iosClientId) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: googleUrlScheme(iosClientId) },
    ]);
  }
  const facebookAppId = env.EXPO_PUBLIC_FACEBOOK_APP_ID?.trim();
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: env.FACEBOOK_CLIENT_TOKEN?.trim() ?? '',
        displayName: config.name,
        scheme: `fb${facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: false,
        iosUserTrackingPermission: false,
      },
    ]);
  }
  // The crash reporter's native set-up (and its upload of source maps, which wants an
  // organisation and project) matters only to a build that reports: one with a DSN.
  if (env.EXPO_PUBLIC_SENTRY_DSN?.trim()) plugins.push('@sentry/react-native/expo');
  // Release builds talk to the production push gateway.
  const oneSignalMode = env.ONESIGNAL_MODE === 'production' ? 'production' : 'development';
  return {
    ...config,
    plugins: plugins.map((plugin) =>
      Array.isArray(plugin) && plugin[0] === 'onesignal-expo-plugin'
        ? [plugin[0], { ...plugin[1], mode: oneSignalMode }]
        : plugin,
    ),
  };
};
