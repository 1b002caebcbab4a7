import { launchBrowser } from '../e2e/harness/browser.ts';
import { startReferenceService } from '../e2e/harness/server.ts';
import { serveWebApp, e2eServiceOrigin } from '../e2e/harness/webApp.ts';
async function main(){
// Breakdown of a cold start: resource timings of scripts and the schedule request, and the first row.
const dir = process.env.APP_DIR ?? process.env.APP_DIR!;
const service = await startReferenceService({ env: { QUOREL_PORT: new URL(e2eServiceOrigin).port } });
const app = await serveWebApp(dir);
const browser = await launchBrowser();
const rows: Record<string, number[]> = {};
for (let i = 0; i < Number(process.env.N ?? 7); i++) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await page.goto(app.url, { waitUntil: 'commit' });
  const h = await page.waitForFunction(() => {
    const found = [...document.querySelectorAll('div')].some((n) => n.childElementCount === 0 && /^\d\d:\d\d Uhr$/.test(n.textContent ?? ''));
    if (!found) return false;
    const at = performance.now();
    const out: Record<string, number> = { row: at };
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const name = new URL(e.name).pathname.split('/').pop()!.replace(/-[0-9a-f]{32}/, '');
      if (e.startTime > at) continue;
      out[name + '.start'] = e.startTime; out[name + '.end'] = e.responseEnd;
    }
    for (const m of performance.getEntriesByType('mark')) out['mark:' + m.name] = m.startTime;
    const p = performance.getEntriesByType('paint'); for (const e of p) out[e.name] = e.startTime;
    return out;
  }, undefined, { polling: 'raf', timeout: 60000 });
  const r = (await h.jsonValue()) as Record<string, number>;
  for (const [k, v] of Object.entries(r)) (rows[k] ??= []).push(v);
  await context.close();
}
const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
for (const [k, v] of Object.entries(rows).sort((a, b) => med(a[1]) - med(b[1]))) console.log(med(v).toFixed(0).padStart(6), k, v.length);
await browser.close(); await app.stop(); await service.stop();

}
void main();
