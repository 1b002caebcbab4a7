// Content clients for tests, against the reference service that jest's global set-up starts on 127.0.0.1.
import { createContentClient, type ContentClientOptions } from '@/content/client';
import type { Fetch } from '@/content/serviceFetch';

import { recordingFetch } from './nodeFetch';

export function referenceServiceUrl(): string {
  const url = process.env.QUOREL_TEST_SERVICE_URL;
  if (!url)
    throw new Error('QUOREL_TEST_SERVICE_URL is not set: the reference service was not started for this run');
  return url;
}

let serial = 0;

/** A device identifier no other test uses, so that device data starts empty. */
export function freshDeviceId(label = 'test'): string {
  serial += 1;
  return `${label}-${process.pid}-${Date.now().toString(36)}-${serial}`;
}

/**
 * A content client of the reference service that records its requests; a fresh device unless one is given.
 * `base`: the fetch the recorded requests go through (one that holds some answers back).
 */
export function createReferenceClient(
  options: Omit<ContentClientOptions, 'fetch' | 'uri'> = {},
  base?: Fetch,
) {
  const fetch = recordingFetch(base);
  const deviceId = options.deviceId ?? freshDeviceId();
  const client = createContentClient({
    ...options,
    deviceId,
    uri: `${referenceServiceUrl()}/graphql`,
    fetch,
  });
  return { client, requests: fetch.requests, resends: fetch.resends, deviceId };
}
