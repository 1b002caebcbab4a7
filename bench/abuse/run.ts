// Requests meant to stall the reference service, each sent while a small query of the app is asked back to
// back beside it: how long each takes to be refused or answered (goal: under 1 s), and how long the small
// query waits meanwhile (goal: p99 under 200 ms). Ends with one JSON line.
// Run: node --import tsx bench/abuse/run.ts
import { startReferenceService } from '../../e2e/harness/server.ts';

type Attack = { name: string; send(url: string): Promise<number>[] };

const post = (url: string, query: string) =>
  fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query }),
  });

/** Sends, reads the whole answer, and gives its status. */
async function statusOf(answer: Promise<Response>): Promise<number> {
  const response = await answer;
  await response.arrayBuffer();
  return response.status;
}

const days = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    const date = new Date(Date.UTC(2001, 0, 1 + i)).toISOString().slice(0, 10);
    return `d${i}:scheduleItemsByDay(day:"${date}"){id}`;
  }).join('');

/** All programmes, then `pages` nested pages of 50 shows: 3 × `pages` + 1 levels deep. */
function fanOut(pages: number): string {
  let query = 'shows(limit: 50) { items { id } }';
  for (let page = 1; page < pages; page++) query = `shows(limit: 50) { items { program { ${query} } } }`;
  return `programs { ${query} }`;
}

const attacks: Attack[] = [
  { name: '5200 aliases of distinct days', send: (url) => [statusOf(post(url, `{${days(5200)}}`))] },
  {
    name: '20 aliases of a depth-10 query',
    send: (url) => [
      statusOf(post(url, `{ ${Array.from({ length: 20 }, (_, i) => `f${i}: ${fanOut(3)}`).join(' ')} }`)),
    ],
  },
  { name: 'one depth-10 fan-out', send: (url) => [statusOf(post(url, `{ ${fanOut(3)} }`))] },
  {
    name: 'nesting of 3000 levels',
    send: (url) => [statusOf(post(url, `${'{ a '.repeat(3000)}${'}'.repeat(3000)}`))],
  },
  {
    name: '20 new 2048-px sizes of one image',
    send: (url) =>
      Array.from({ length: 20 }, (_, i) =>
        statusOf(fetch(`${url}/quorel/images/get/9${Date.now() % 1000}/1x1/0/${2048 - i}/img.jpg`)),
      ),
  },
  {
    name: 'days named like object properties',
    send: (url) =>
      ['constructor', '__proto__', 'toString', 'hasOwnProperty'].map((day) =>
        statusOf(post(url, `{ scheduleItemsByDay(day: "${day}") { id } }`)),
      ),
  },
  {
    name: 'a service page named like an object property',
    send: (url) => [statusOf(fetch(`${url}/services/prod/constructor/`))],
  },
];

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

const round = (ms: number) => Math.round(ms * 10) / 10;

async function main(): Promise<void> {
  const service = await startReferenceService();
  try {
    const small = '{ currentScheduleItem { id title } }';
    // The catalogue of today, the live stream's loop and the image workers (two pictures at once: one each)
    // are made before the clock starts.
    await statusOf(post(service.url, small));
    await statusOf(fetch(`${service.url}/ostrun/quorel/live/mp3/64/stream.mp3`, { method: 'HEAD' }));
    await Promise.all(
      ['1000', '1001'].map((id) =>
        statusOf(fetch(`${service.url}/quorel/images/get/${id}/1x1/0/64/img.jpg`)),
      ),
    );
    const concurrent: number[] = [];
    const report: Record<string, { ms: number; statuses: number[] }> = {};
    for (const attack of attacks) {
      let running = true;
      const beside = (async () => {
        while (running) {
          const start = performance.now();
          const status = await statusOf(post(service.url, small));
          if (status !== 200) throw new Error(`the small query answered ${status} beside "${attack.name}"`);
          concurrent.push(performance.now() - start);
        }
      })();
      const start = performance.now();
      const statuses = await Promise.all(attack.send(service.url));
      report[attack.name] = { ms: round(performance.now() - start), statuses };
      running = false;
      await beside;
    }
    for (const [name, { ms, statuses }] of Object.entries(report))
      console.log(`${name}: ${ms} ms, statuses ${[...new Set(statuses)].join(', ')}`);
    const serverErrors = Object.values(report).flatMap(({ statuses }) => statuses.filter((s) => s >= 500));
    console.log(
      JSON.stringify({
        bench: 'abuse',
        worstMs: Math.max(...Object.values(report).map(({ ms }) => ms)),
        concurrentP99Ms: round(percentile(concurrent, 99)),
        concurrentMaxMs: round(Math.max(...concurrent)),
        concurrentRequests: concurrent.length,
        serverErrors: serverErrors.length,
      }),
    );
  } finally {
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
