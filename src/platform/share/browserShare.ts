// Sharing in browsers: the Web Share API where the browser has one, else the link copied to the clipboard.
import type { ShareContent, ShareOutcome } from './types';

/** The parts of `navigator` used here, so that tests can hand in their own. */
export type ShareNavigator = {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { text?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
};

export async function shareInBrowser(
  content: ShareContent,
  nav: ShareNavigator | undefined,
): Promise<ShareOutcome> {
  const data = { text: content.message, url: content.url };
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // Closing the sheet is the listener's choice; any other refusal falls back to copying the link.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  if (!nav?.clipboard) return 'failed';
  try {
    await nav.clipboard.writeText(content.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
