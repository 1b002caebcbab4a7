// The run's download manager over the device's files, key-value store and the content service, and its operations.
import { reportError } from '@/app/reportError';
import { config } from '@/config';
import { contentServiceReady } from '@/content/clientLoader';
import { isOnHosts } from '@/content/urlHosts';
import { FindShowDocument } from '@/content/documents/findShow';
import { files } from '@/platform/files';
import { keyValueStore } from '@/platform/keyValueStore';
import { resolveMediaUrls } from '@/playback/playerShow';

import { createDownloadManager } from './downloadManager';

export const downloadManager = createDownloadManager({
  files,
  keyValueStore,
  reportError,
  // Always asked of the service: the cached show may be the expired one being replaced.
  fetchShow: async (id) => {
    const { client } = await contentServiceReady();
    const { data } = await client.query({
      query: FindShowDocument,
      variables: { id },
      fetchPolicy: 'network-only',
    });
    return data?.show;
  },
  resolveMediaUrls,
  // A stored transfer resumes only from the servers the build names for the service's media.
  isMediaUrl: (url) => isOnHosts(url, config.mediaHosts),
});

/** The show's local file in the run's document directory. */
export const localFileUri = downloadManager.localFileUri;
