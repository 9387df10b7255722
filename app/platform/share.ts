/** The system share sheet on the phones, over React Native's `Share`. */
import { Share } from 'react-native';

import type { ShareSheet } from './share.types';
import { reportUnexpected } from './reportUnexpected';

export type { ShareOutcome, ShareRequest, ShareSheet } from './share.types';

export const shareSheet: ShareSheet = {
  async open(request) {
    try {
      // The subject goes in twice because React Native takes it from the content's title on
      // Android and from the options' subject on iOS.
      const result = await Share.share(
        { message: request.message, title: request.subject, url: request.url },
        {
          dialogTitle: request.dialogTitle,
          excludedActivityTypes: request.excludedActivityTypes,
          tintColor: request.tintColor,
          subject: request.subject,
        },
      );
      // Android resolves with the shared action even when the sheet is closed unused, so
      // 'dismissed' comes from iOS only.
      return result?.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      reportUnexpected(error, 'share');
      return 'failed';
    }
  },
};
