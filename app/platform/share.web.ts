/**
 * The share sheet on the web: the browser's own (through React Native's `Share`, which calls
 * `navigator.share`). A browser without one gets the message copied to the clipboard.
 */
import { Share } from 'react-native';

import { clipboard } from './clipboard';
import { reportUnexpected } from './reportUnexpected';
import type { ShareRequest, ShareSheet } from './share.types';

export type { ShareOutcome, ShareRequest, ShareSheet } from './share.types';

export interface WebShareDeps {
  hasSheet(): boolean;
  share(content: { message: string; title: string; url?: string }): Promise<unknown>;
  copy(text: string): Promise<boolean>;
}

function isDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

/** A web share sheet over `deps`. */
export function createWebShareSheet(deps: WebShareDeps): ShareSheet {
  return {
    async open(request: ShareRequest) {
      if (!deps.hasSheet()) {
        try {
          return (await deps.copy(request.message)) ? 'copied' : 'failed';
        } catch (error) {
          reportUnexpected(error, 'share.copy');
          return 'failed';
        }
      }
      try {
        // An empty address would be read as the page's own: leave it out instead.
        await deps.share({
          message: request.message,
          title: request.subject,
          ...(request.url ? { url: request.url } : {}),
        });
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        reportUnexpected(error, 'share');
        return 'failed';
      }
    },
  };
}

export const shareSheet: ShareSheet = createWebShareSheet({
  hasSheet: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  share: (content) => Share.share(content),
  copy: (text) => clipboard.copy(text),
});
