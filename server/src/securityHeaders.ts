import type { IncomingMessage } from 'node:http';

import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { socketOrigin } from './context';

/** A source list entry: a fixed text, or one worked out for each request. */
type Source = string | ((request: IncomingMessage) => string);

/** What the served web app loads from elsewhere than its own origin. */
export interface ContentSources {
  /** Origins the app sends API and configuration requests to. */
  api?: string[];
  /** Origins of audio, artwork and the live stream. */
  media?: string[];
  /** Origin the crash reporter sends to, when one is configured. */
  crashReports?: string[];
  /** Whether an analytics id is set (the tag library and its collectors are then allowed). */
  analytics?: boolean;
  /** Whether the providers' own sign-in SDKs are used ("sdk" mode). */
  socialSdks?: boolean;
  /**
   * Media URLs are built on the address each request arrived at (no public origin is set):
   * that origin is allowed too, so a page opened under another name for the same server (as
   * "localhost" for 127.0.0.1) still shows its pictures and plays its sound.
   */
  arrivalOrigin?: boolean;
}

/** The origin a request arrived at, as media URLs in answers name it. */
const arrival: Source = (request) => socketOrigin(request.socket);

const ANALYTICS = {
  script: ['https://*.googletagmanager.com'],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
  connect: [
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
};

const SOCIAL = {
  script: ['https://connect.facebook.net', 'https://accounts.google.com'],
  frame: ['https://www.facebook.com', 'https://accounts.google.com'],
  connect: ['https://graph.facebook.com', 'https://accounts.google.com'],
};

/** The origin of a URL, or undefined when the text is none (or not http, https or ws). */
export function originOfUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const url = new URL(text.trim());
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function unique(...lists: (Source[] | undefined)[]): Source[] {
  return [...new Set(lists.flatMap((l) => l ?? []))];
}

/**
 * The Content-Security-Policy directives of the web app: its own origin, the configured API
 * and media origins, `data:`/`blob:` for the pictures and fonts it makes itself, the analytics
 * tag only with an id; no framing, no plugins, no base or form targets elsewhere.
 */
export function cspDirectives(sources: ContentSources): Record<string, Source[]> {
  const self = ["'self'"];
  const media = unique(self, sources.media, sources.arrivalOrigin ? [arrival] : undefined);
  const analytics = sources.analytics ? ANALYTICS : undefined;
  const social = sources.socialSdks ? SOCIAL : undefined;
  return {
    'default-src': self,
    'script-src': unique(self, analytics?.script, social?.script),
    // react-native-web and the page's reset write style elements of their own.
    'style-src': unique(self, ["'unsafe-inline'"]),
    'img-src': unique(media, ['data:', 'blob:'], analytics?.img),
    'media-src': unique(media, ['blob:']),
    'font-src': unique(self, ['data:']),
    'connect-src': unique(
      self,
      sources.api,
      media,
      sources.crashReports,
      analytics?.connect,
      social?.connect,
    ),
    'frame-src': social ? social.frame : ["'none'"],
    'worker-src': unique(self, ['blob:']),
    'manifest-src': self,
    'object-src': ["'none'"],
    'base-uri': self,
    'form-action': self,
    'frame-ancestors': ["'none'"],
  };
}

/** The served app's security headers (through helmet): the policy above and its companions. */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  sources: ContentSources,
): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(sources) },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // Social sign-in SDKs talk to their pop-ups through window.opener.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Audio and artwork are fetched from other origins too (the Expo dev server's page).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // The stand-in serves plain http; a pin to https for the host would outlive it.
    strictTransportSecurity: false,
  });
}
