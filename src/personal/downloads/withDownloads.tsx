// `withDownloads`: the download bindings handed to a wrapped screen as properties.
import { wrapWithHook } from '@/playback/wrapWithHook';

import { useDownloads } from './useDownloads';

export const withDownloads = wrapWithHook('withDownloads', useDownloads);
