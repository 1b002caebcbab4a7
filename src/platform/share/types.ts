// What the app asks of the system's share sheet: a text with a link, and how the attempt ended.

export type ShareContent = {
  /** The text to share, without the link. */
  message: string;
  /** The link to share. */
  url: string;
};

/**
 * How a share ended: handed to the share sheet, closed without sharing, the link copied to the clipboard
 * instead (browsers without a share sheet), or not possible at all.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type ShareSheet = {
  /** Never rejects: a failure is the outcome `failed`. */
  share(content: ShareContent): Promise<ShareOutcome>;
};
