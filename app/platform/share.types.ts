/** What a share sheet is asked to show. */
export interface ShareRequest {
  message: string;
  /** The subject, where the platform uses one. */
  subject: string;
  /** An address shared beside the message; empty for none. */
  url: string;
  /** The title of the sheet itself. */
  dialogTitle: string;
  /** Activities left out, on platforms whose sheet lists them. */
  excludedActivityTypes: string[];
  tintColor: string;
}

/**
 * How a share ended: the sheet was used or dismissed, the message was copied to the clipboard
 * instead (no sheet on this browser), or nothing could be done.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareSheet {
  /** Opens the sheet; never rejects. */
  open(request: ShareRequest): Promise<ShareOutcome>;
}
