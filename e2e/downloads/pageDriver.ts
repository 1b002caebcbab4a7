// Node-side helpers of the downloads page: a show from the service, opening the page, slowing its network.
import type { BrowserContext, Page } from 'playwright-core';

export type ServiceShow = { id: string; sourceDownloadUrl: string | null; [field: string]: unknown };

/** The show's media fields, asked of the service as the app's findShow does. */
export async function findShow(serviceUrl: string, id: string): Promise<ServiceShow> {
  const response = await fetch(`${serviceUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-device-identifier': 'downloads-page' },
    body: JSON.stringify({
      query: `query findShow($id: ID!) { show(id: $id) { id title availabilityStart availabilityEnd hasRecording
        availabilityRecordingEnd sourceRecordingUrl sourcePlaybackUrl sourceDownloadUrl } }`,
      variables: { id },
    }),
  });
  const { data } = (await response.json()) as { data: { show: ServiceShow } };
  return data.show;
}

/** Opens (or reloads) the page in the context's tab and waits until its API is there. */
export async function openDownloadsPage(context: BrowserContext, pageUrl: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(pageUrl);
  await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 15_000 });
  return page;
}

/** Limits the page's download speed (bytes per second); -1 lifts the limit. */
export async function throttle(context: BrowserContext, page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}
