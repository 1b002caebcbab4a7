// Sharing on phones over react-native's Share. Android's sheet takes one text, so the link goes at its
// end after one blank; iOS's takes the link as a separate item.
import { Share } from 'react-native';

import { isIOS } from '@/platform/platformName';

import type { ShareContent, ShareOutcome } from './types';

export async function shareOnPhone(content: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      isIOS()
        ? { message: content.message, url: content.url }
        : { message: `${content.message} ${content.url}` },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
