// The service as it is deployed: a primary that accepts and two workers over one SQLite file, under many
// devices writing at once; no write may be lost, whichever worker took it.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { freshDbPath } from './testing.ts';

let child: ChildProcess;
let url: string;

before(async () => {
  child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: {
      ...process.env,
      QUOREL_PORT: '0',
      QUOREL_DB_PATH: freshDbPath(),
      QUOREL_WORKERS: '2',
      QUOREL_TEST_ENDPOINTS: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // With port 0 the address is known only once the service prints it, so set-up waits for that
  // line. Output is collected because the marker may arrive in pieces.
  url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /QUOREL_SERVER_READY (\S+)/.exec(text);
      if (match) resolve(match[1]);
    });
    // A service that dies while starting fails the set-up at once instead of leaving it waiting.
    // After the address has arrived the promise is settled, so the normal exit at the end changes
    // nothing.
    child.once('exit', (code) => reject(new Error(`the service stopped (${code})`)));
  });
});

after(async () => {
  // Listen before sending the signal, so the exit cannot slip by unnoticed.
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
});

/** The service's worker processes under the primary `pid` (its own kind of child: running main.ts), from /proc. */
function workersOf(pid: number): number[] {
  // Needs Linux: the entries of /proc with all-digit names are the process ids.
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      // A process may end between the listing and the reads. Its files are then gone, and it
      // counts as no worker.
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        const command = readFileSync(`/proc/${name}/cmdline`, 'utf8');
        // The command name in parentheses may itself hold spaces or parentheses, so fields are
        // counted after the last one. From "57 (node) S 41 ..." this leaves "S 41 ...", where
        // index 1 is the parent, 41.
        return (
          Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid && command.includes('main.ts')
        );
      } catch {
        return false;
      }
    })
    .map(Number);
}

async function mutate(deviceId: string, query: string): Promise<void> {
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-device-identifier': deviceId },
    body: JSON.stringify({ query }),
  });
  const body = (await response.json()) as { errors?: unknown };
  assert.equal(response.status, 200);
  // GraphQL can report a failed mutation with status 200, so the status alone proves nothing.
  assert.equal(body.errors, undefined);
}

test('two workers under load: every favourite and subscription of every device is kept', async () => {
  assert.equal(workersOf(child.pid!).length, 2, 'the primary runs two workers');
  const { data } = (await (
    await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ programs { id shows(limit: 10) { items { id } } } }' }),
    })
  ).json()) as { data: { programs: { id: string; shows: { items: { id: string }[] } }[] } };
  // A show listed under several programmes must count once, or the expected list would hold
  // duplicates.
  const shows = [...new Set(data.programs.flatMap((p) => p.shows.items.map((s) => s.id)))].slice(0, 12);
  const programs = data.programs.map((p) => p.id).slice(0, 6);
  const devices = Array.from({ length: 40 }, (_, i) => `cluster-device-${i}`);
  // Every device writes all its changes at once, all devices together: about 720 writes in flight.
  await Promise.all(
    devices.flatMap((device) => [
      ...shows.map((show) => mutate(device, `mutation { addShowToFavorites(showId: "${show}") { id } }`)),
      ...programs.map((program) =>
        mutate(device, `mutation { subscribeToProgram(programId: "${program}") { id } }`),
      ),
    ]),
  );
  for (const device of devices) {
    const snapshot = (await (await fetch(`${url}/__test/devices/${device}`)).json()) as {
      favorites: string[];
      subscriptions: string[];
    };
    // Parallel writes finish in no fixed order, so sorted copies are compared. Equality catches
    // missing entries as well as surplus ones.
    assert.deepEqual([...snapshot.favorites].sort(), [...shows].sort(), device);
    assert.deepEqual([...snapshot.subscriptions].sort(), [...programs].sort(), device);
  }
});
