// The library's first tab asked for at the start when the page opens on it: its sections travel while the
// rest of the first bundle is evaluated, and the screen is drawn from the answer ahead of the navigation's
// code (the content client then serves it from its cache, as for the schedule's early answer). The pictures of
// the first row of tiles are fetched as soon as the sections are in, meanwhile too.
import { DiscoverDocument } from '@/content/documents/discover';
import { earlyData, requestEarly, type EarlyRequestOptions } from '@/content/earlyQuery';
import { DiscoverPrinted } from '@/content/generated/discover';

import { fetchFirstTilePicturesAhead } from './showTilePicture';

export async function prefetchDiscover(options?: EarlyRequestOptions): Promise<void> {
  await requestEarly(DiscoverDocument, DiscoverPrinted, {}, options);
  fetchFirstTilePicturesAhead(earlyData(DiscoverDocument, {})?.discover);
}
