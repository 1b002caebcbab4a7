// A show asked for at the start when the page opens on it (a shared link): its details travel while the
// navigation's code is on its way, and the screen is drawn from the answer as soon as that code is there
// (the content client then serves it from its cache, as for the schedule's early answer). The picture the
// page opens with is fetched as soon as the details are in, meanwhile too.
import { ShowDocument } from '@/content/documents/show';
import { earlyData, requestEarly, type EarlyRequestOptions } from '@/content/earlyQuery';
import { ShowPrinted, type ShowQuery } from '@/content/generated/show';

import { fetchShowPictureAhead } from './showPagePicture';

export async function prefetchShow(id: string, options?: EarlyRequestOptions): Promise<void> {
  const variables = { id };
  await requestEarly(ShowDocument, ShowPrinted, variables, options);
  const show = (earlyData(ShowDocument, variables) as ShowQuery | undefined)?.show;
  if (show && typeof show === 'object') fetchShowPictureAhead(show);
}
