/*
 * Calls buildConfig with plain objects in place of the environment, so nothing global needs
 * restoring. The second argument is the origin serving the client, or null for a phone build, and
 * the cases show which of the two each address falls back to.
 */
import { buildConfig, DEFAULT_CATALOG_CREDENTIAL } from './config';

describe('buildConfig', () => {
  it('points every unset value at the origin that serves the client', () => {
    const { config, settings } = buildConfig({}, 'http://127.0.0.1:8080/');
    expect(config.BaseUrlPool).toEqual(['http://127.0.0.1:8080/']);
    expect(settings).toEqual({
      FETCH_TIMEOUT: 15000,
      configUrl: 'http://127.0.0.1:8080/api/config',
      liveStreamUrl: 'http://127.0.0.1:8080/stream',
      defaultArtworkUrl: 'http://127.0.0.1:8080/media/album/art/default.jpg',
      legacyMediaOrigin: 'http://127.0.0.1',
      shareBaseUrl: 'http://127.0.0.1:8080/',
      catalogCredential: DEFAULT_CATALOG_CREDENTIAL,
      socialSignIn: 'simulator',
      gaApiSecret: '',
    });
    expect(config.sentryEnv).toBe('Release');
    expect(config.sentryDsn).toBe('');
  });

  it.each([
    ['without base URLs knows no server and no address at all', {}, [], ''],
    [
      'with base URLs takes the other addresses from the first, never its own loopback',
      { EXPO_PUBLIC_BASE_URL_POOL: 'https://api.kr.example/v1, https://b.kr.example/' },
      ['https://api.kr.example/v1/', 'https://b.kr.example/'],
      'https://api.kr.example/v1/',
    ],
  ])('a phone build (no origin) %s', (_case, env, pool, home) => {
    const { config, settings } = buildConfig(env, null);
    expect(config.BaseUrlPool).toEqual(pool);
    const legacy = home ? 'https://api.kr.example' : '';
    // With no base URL `home` is '', so each && yields '' and the test expects empty addresses,
    // not bare paths such as "api/config".
    expect(settings).toMatchObject({
      configUrl: home && `${home}api/config`,
      liveStreamUrl: home && `${home}stream`,
      defaultArtworkUrl: home && `${home}media/album/art/default.jpg`,
      legacyMediaOrigin: legacy,
      shareBaseUrl: home,
    });
    // Searches the whole settings object, so a loopback address in a field not listed above fails
    // too.
    expect(JSON.stringify(settings)).not.toMatch(/127\.0\.0\.1|localhost/);
  });

  it('reads the build variables, trimming them and completing base URLs with "/"', () => {
    const { config, settings } = buildConfig(
      {
        EXPO_PUBLIC_BASE_URL_POOL: ' https://a.example/api , https://b.example/api/ ,',
        EXPO_PUBLIC_CONFIG_URL: 'http://legacy.example:9001/api/config',
        EXPO_PUBLIC_SHARE_BASE_URL: 'https://share.example',
        EXPO_PUBLIC_SENTRY_ENV: 'Staging',
        EXPO_PUBLIC_GA_TRACKING_ID: 'UA-1',
        EXPO_PUBLIC_SOCIAL_SIGNIN: 'sdk',
        EXPO_PUBLIC_LEGACY_MEDIA_ORIGIN: '   ',
      },
      'http://127.0.0.1:8080/',
    );
    // The trailing comma leaves no empty entry, and a slash is added only where one is missing.
    expect(config.BaseUrlPool).toEqual(['https://a.example/api/', 'https://b.example/api/']);
    expect(settings.configUrl).toBe('http://legacy.example:9001/api/config');
    expect(settings.shareBaseUrl).toBe('https://share.example/');
    // The variable held only spaces, so it counts as unset and the value comes from the serving
    // origin, even though base URLs are given.
    expect(settings.legacyMediaOrigin).toBe('http://127.0.0.1');
    expect(settings.socialSignIn).toBe('sdk');
    expect(config.sentryEnv).toBe('Staging');
    expect(config.GA_TRACKING_ID).toBe('UA-1');
  });

  // The mode must match exactly: 'SDK!' is not read as 'sdk'.
  it('falls back to the simulator for an unknown sign-in mode', () => {
    expect(
      buildConfig({ EXPO_PUBLIC_SOCIAL_SIGNIN: 'SDK!' }, 'http://x/').settings.socialSignIn,
    ).toBe('simulator');
  });
});
