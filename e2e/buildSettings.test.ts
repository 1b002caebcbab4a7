// Build settings always take effect: an export with another content service address, made after the journeys'
// export without clearing the bundler's cache, calls the new address, and the journeys' export its own.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { exportWeb } from '../scripts/web/exportWeb.ts';
import { launchBrowser } from './harness/browser.ts';
import { startReferenceService, type ReferenceService } from './harness/server.ts';
import { buildWebApp, e2eServiceOrigin, serveWebApp, webAppEnv } from './harness/webApp.ts';

let other: ReferenceService;
let browser: Browser;
const otherDir = mkdtempSync(join(tmpdir(), 'quorel-settings-'));

before(async () => {
  other = await startReferenceService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await other?.stop();
  rmSync(otherDir, { recursive: true, force: true });
});

/** Where the export in `dir` sends its GraphQL requests, and whether its schedule came. */
async function graphqlAddresses(dir: string): Promise<{ addresses: string[]; scheduleShown: boolean }> {
  const served = await serveWebApp(dir);
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const addresses = new Set<string>();
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/graphql' && ['GET', 'POST'].includes(request.method()))
        addresses.add(`${url.origin}${url.pathname}`);
    });
    const page = await context.newPage();
    await page.goto(served.url);
    const scheduleShown = await page
      .getByText('JETZT LIVE', { exact: true })
      .waitFor({ timeout: 30_000 })
      .then(() => true)
      .catch(() => false);
    return { addresses: [...addresses], scheduleShown };
  } finally {
    await context.close();
    await served.stop();
  }
}

test(
  'two exports with different content service addresses each call their own',
  { timeout: 600_000 },
  async () => {
    // The journeys' export, then one for another service: no cache clear in between.
    const journeysExport = buildWebApp(e2eServiceOrigin);
    await exportWeb(otherDir, { env: { ...process.env, ...webAppEnv(other.url), CI: '1' } });

    const first = await graphqlAddresses(journeysExport);
    assert.deepEqual(first.addresses, [`${e2eServiceOrigin}/graphql`]);
    const second = await graphqlAddresses(otherDir);
    assert.deepEqual(second.addresses, [`${other.url}/graphql`]);
    assert.equal(second.scheduleShown, true, 'the other service answered the second export');
  },
);
