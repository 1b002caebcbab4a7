// The start's early request: its answer serves the list's own query from the cache; its failure is left to the list.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setCrashReporter } from '@/app/reportError';
import { createContentClient } from '@/content/client';
import { ScheduleItemsByDayDocument } from '@/content/documents/scheduleItemsByDay';
import { nodeFetch } from '@/content/testing/nodeFetch';
import { createReferenceClient } from '@/content/testing/referenceService';
import { createFakeCrashReporter } from '@/platform/testing/fakeCrashReporter';

import { prefetchSchedule } from './prefetchSchedule';
import { scheduleVariables } from './ScheduleList';

describe('prefetchSchedule', () => {
  it("leaves the list's answer in the cache, so the list's cache-first query asks nothing more", async () => {
    const { client, requests } = createReferenceClient();
    await prefetchSchedule(client);
    expect(requests).toHaveLength(1);
    const answer = await client.query({ query: ScheduleItemsByDayDocument, variables: scheduleVariables });
    expect(answer.data?.scheduleItemsByDay.length).toBeGreaterThan(0);
    expect(requests).toHaveLength(1);
  });

  it('reports nothing of a failure: the list asks again and reports its own', async () => {
    const reporter = createFakeCrashReporter();
    reporter.init({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4100/1',
      inDevelopmentHost: false,
    });
    setCrashReporter(reporter);
    const server = createServer((_req, res) =>
      res.writeHead(500, { 'content-type': 'text/plain' }).end('down'),
    );
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const uri = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
    try {
      const client = createContentClient({ uri, deviceId: 'device-prefetch', fetch: nodeFetch });
      await expect(prefetchSchedule(client)).resolves.toBeUndefined();
      expect(reporter.events).toEqual([]);
      await expect(
        client.query({ query: ScheduleItemsByDayDocument, variables: scheduleVariables }),
      ).rejects.toThrow();
      expect(reporter.events).toHaveLength(1);
    } finally {
      await new Promise<void>((done) => server.close(() => done()));
    }
  });
});
