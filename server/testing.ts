// Test helper: the service in process on a free loopback port with a fresh database, and a small GraphQL caller.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from './app.ts';

export interface GraphqlAnswer<T = Record<string, unknown>> {
  status: number;
  data?: T | null;
  errors?: { message: string; path?: (string | number)[]; extensions?: { code?: string } }[];
}

export interface TestServer extends RunningServer {
  dbPath: string;
  gql<T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
    deviceId?: string | null,
    operationName?: string,
  ): Promise<GraphqlAnswer<T>>;
}

/**
 * Each call creates a directory of its own, so servers started without a `dbPath` do not share
 * data.
 */
export function freshDbPath(): string {
  return join(mkdtempSync(join(tmpdir(), 'quorel-server-test-')), 'quorel.sqlite');
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dbPath = options.dbPath ?? freshDbPath();
  // Port 0 lets the system choose a free port. `dbPath` comes after the spread because an explicit
  // `dbPath: undefined` in the options would otherwise replace the fresh path.
  const server = await startServer({ port: 0, testEndpoints: true, ...options, dbPath });
  return {
    ...server,
    dbPath,
    // Leaving out `deviceId` sends "device-a"; null sends no header, which is how a test reaches
    // the answer for a missing device.
    gql: async (query, variables, deviceId = 'device-a', operationName) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (deviceId !== null) headers['x-device-identifier'] = deviceId;
      // `fetch` does not reject on a 4xx or 5xx status, so error answers are returned with their
      // status for the test to inspect.
      const response = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ query, variables, operationName }),
      });
      const body = (await response.json()) as Omit<GraphqlAnswer, 'status'>;
      return { status: response.status, ...body } as GraphqlAnswer<never>;
    },
  };
}
