/**
 * The configuration record and the service settings. Every deployment value is an
 * `EXPO_PUBLIC_*` build variable (see .env.example); when one is unset the value points
 * at the local stand-in backend, which on the web is the origin that serves the page.
 */

/** The configuration record: named values fixed when the client is built. */
export interface AppConfig {
  sentryDsn: string;
  sentryEnv: string;
  GA_TRACKING_ID: string;
  ONESIGNAL_APPID: string;
  clientID: string;
  webClientId: string;
  iosClientId: string;
  facebookAppId: string;
  /** API base URLs, each ending in "/". Only its order changes at run time (failover). */
  BaseUrlPool: string[];
}

export type SocialSignInMode = 'sdk' | 'simulator';

/** Fixed settings of the deployment that locate the backend's hosts. */
export interface ServiceSettings {
  FETCH_TIMEOUT: number;
  configUrl: string;
  liveStreamUrl: string;
  defaultArtworkUrl: string;
  legacyMediaOrigin: string;
  shareBaseUrl: string;
  /** "user:password" sent as HTTP Basic on the genre requests. */
  catalogCredential: string;
  socialSignIn: SocialSignInMode;
  /**
   * The GA4 Measurement Protocol's API secret, with which the phone builds send their screen
   * views; without it they send none. The web build does not use it.
   */
  gaApiSecret: string;
}

/** The build variables as read from the environment; each may be unset. */
export interface BuildEnv {
  EXPO_PUBLIC_BASE_URL_POOL?: string;
  EXPO_PUBLIC_CONFIG_URL?: string;
  EXPO_PUBLIC_LIVE_STREAM_URL?: string;
  EXPO_PUBLIC_DEFAULT_ARTWORK_URL?: string;
  EXPO_PUBLIC_LEGACY_MEDIA_ORIGIN?: string;
  EXPO_PUBLIC_SHARE_BASE_URL?: string;
  EXPO_PUBLIC_CATALOG_CREDENTIAL?: string;
  EXPO_PUBLIC_SENTRY_DSN?: string;
  EXPO_PUBLIC_SENTRY_ENV?: string;
  EXPO_PUBLIC_GA_TRACKING_ID?: string;
  EXPO_PUBLIC_GA_API_SECRET?: string;
  EXPO_PUBLIC_ONESIGNAL_APPID?: string;
  EXPO_PUBLIC_GOOGLE_CLIENT_ID?: string;
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?: string;
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?: string;
  EXPO_PUBLIC_FACEBOOK_APP_ID?: string;
  EXPO_PUBLIC_SOCIAL_SIGNIN?: string;
}

/** The stand-in's demo catalogue credential; a deployment sets its own. */
export const DEFAULT_CATALOG_CREDENTIAL = 'krcatalog:demo-catalog-pass';

export const FETCH_TIMEOUT = 15000;

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Scheme and host of an origin, without its port ("http://127.0.0.1:8080/" → "http://127.0.0.1"). */
function schemeAndHost(origin: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/:]+)/i.exec(origin);
  return match?.[1] ?? origin.replace(/\/$/, '');
}

/**
 * Builds the configuration record and service settings from build variables.
 * `origin` (ending in "/") is where the local stand-in is reached; null where there is none
 * (a phone build: its own loopback is not the server). There the other addresses default to
 * the first base URL, and without base URLs the pool is empty and every address is "": the
 * loading screen then says the build has no server address instead of calling anything.
 */
export function buildConfig(
  env: BuildEnv,
  origin: string | null,
): { config: AppConfig; settings: ServiceSettings } {
  const pool = (text(env.EXPO_PUBLIC_BASE_URL_POOL) ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0)
    .map(withSlash);
  const home = origin === null ? pool[0] : withSlash(origin);
  const base = home ?? '';
  const shareBase = text(env.EXPO_PUBLIC_SHARE_BASE_URL);
  const under = (path: string) => (home === undefined ? '' : `${home}${path}`);
  const mode = text(env.EXPO_PUBLIC_SOCIAL_SIGNIN);
  return {
    config: {
      sentryDsn: text(env.EXPO_PUBLIC_SENTRY_DSN) ?? '',
      sentryEnv: text(env.EXPO_PUBLIC_SENTRY_ENV) ?? 'Release',
      GA_TRACKING_ID: text(env.EXPO_PUBLIC_GA_TRACKING_ID) ?? '',
      ONESIGNAL_APPID: text(env.EXPO_PUBLIC_ONESIGNAL_APPID) ?? '',
      clientID: text(env.EXPO_PUBLIC_GOOGLE_CLIENT_ID) ?? '',
      webClientId: text(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID) ?? '',
      iosClientId: text(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID) ?? '',
      facebookAppId: text(env.EXPO_PUBLIC_FACEBOOK_APP_ID) ?? '',
      BaseUrlPool: pool.length > 0 ? pool : home === undefined ? [] : [home],
    },
    settings: {
      FETCH_TIMEOUT,
      configUrl: text(env.EXPO_PUBLIC_CONFIG_URL) ?? under('api/config'),
      liveStreamUrl: text(env.EXPO_PUBLIC_LIVE_STREAM_URL) ?? under('stream'),
      defaultArtworkUrl:
        text(env.EXPO_PUBLIC_DEFAULT_ARTWORK_URL) ?? under('media/album/art/default.jpg'),
      legacyMediaOrigin:
        text(env.EXPO_PUBLIC_LEGACY_MEDIA_ORIGIN) ??
        (home === undefined ? '' : schemeAndHost(home)),
      shareBaseUrl: shareBase === undefined ? base : withSlash(shareBase),
      catalogCredential: text(env.EXPO_PUBLIC_CATALOG_CREDENTIAL) ?? DEFAULT_CATALOG_CREDENTIAL,
      socialSignIn: mode === 'sdk' ? 'sdk' : 'simulator',
      gaApiSecret: text(env.EXPO_PUBLIC_GA_API_SECRET) ?? '',
    },
  };
}

/**
 * End-to-end builds (`EXPO_PUBLIC_KR_TEST_BUILD=1`) take the analytics id from the page's
 * `kr-ga-id` query, so one build can be tested with and without an id. Other builds never
 * read it, and the production export drops this code.
 */
function testTrackingId(): string | undefined {
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  return new URLSearchParams(search ?? '').get('kr-ga-id') ?? undefined;
}

/**
 * The build variables. Each is read by its full name: the bundler replaces only
 * literal `process.env.EXPO_PUBLIC_*` reads.
 */
function readBuildEnv(): BuildEnv {
  return {
    EXPO_PUBLIC_BASE_URL_POOL: process.env.EXPO_PUBLIC_BASE_URL_POOL,
    EXPO_PUBLIC_CONFIG_URL: process.env.EXPO_PUBLIC_CONFIG_URL,
    EXPO_PUBLIC_LIVE_STREAM_URL: process.env.EXPO_PUBLIC_LIVE_STREAM_URL,
    EXPO_PUBLIC_DEFAULT_ARTWORK_URL: process.env.EXPO_PUBLIC_DEFAULT_ARTWORK_URL,
    EXPO_PUBLIC_LEGACY_MEDIA_ORIGIN: process.env.EXPO_PUBLIC_LEGACY_MEDIA_ORIGIN,
    EXPO_PUBLIC_SHARE_BASE_URL: process.env.EXPO_PUBLIC_SHARE_BASE_URL,
    EXPO_PUBLIC_CATALOG_CREDENTIAL: process.env.EXPO_PUBLIC_CATALOG_CREDENTIAL,
    EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
    EXPO_PUBLIC_SENTRY_ENV: process.env.EXPO_PUBLIC_SENTRY_ENV,
    EXPO_PUBLIC_GA_TRACKING_ID:
      (process.env.EXPO_PUBLIC_KR_TEST_BUILD === '1' ? testTrackingId() : undefined) ??
      process.env.EXPO_PUBLIC_GA_TRACKING_ID,
    EXPO_PUBLIC_GA_API_SECRET: process.env.EXPO_PUBLIC_GA_API_SECRET,
    EXPO_PUBLIC_ONESIGNAL_APPID: process.env.EXPO_PUBLIC_ONESIGNAL_APPID,
    EXPO_PUBLIC_GOOGLE_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
    EXPO_PUBLIC_FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    EXPO_PUBLIC_SOCIAL_SIGNIN: process.env.EXPO_PUBLIC_SOCIAL_SIGNIN,
  };
}

/** Where the local stand-in is reached until the entry says otherwise (`setStandInOrigin`). */
const STAND_IN_ORIGIN = 'http://127.0.0.1:8080/';

const built = buildConfig(readBuildEnv(), STAND_IN_ORIGIN);

/** The configuration record of this build. */
export const config: AppConfig = { ...built.config };

/** The service settings of this build. */
export const settings: ServiceSettings = { ...built.settings };

/**
 * Points the defaults of unset build variables at `origin` (on the web, the origin that serves
 * the page). The entry calls it with the platform's origin before any other module is loaded,
 * so every reader sees the final values; this layer knows nothing of the platform itself.
 */
export function setStandInOrigin(origin: string | null): void {
  const next = buildConfig(readBuildEnv(), origin);
  Object.assign(config, next.config);
  Object.assign(settings, next.settings);
}

/** Whether the build knows no server to talk to (a phone build without base URLs). */
export function serverAddressMissing(): boolean {
  return config.BaseUrlPool.length === 0;
}
