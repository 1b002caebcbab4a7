import { readFileSync, readdirSync } from 'node:fs';
import { launchBrowser } from '../e2e/harness/browser.ts';
import { startReferenceService } from '../e2e/harness/server.ts';
import { serveWebApp, e2eServiceOrigin } from '../e2e/harness/webApp.ts';
async function main() {
  const dir = process.env.APP_DIR ?? '/work/main/e2e/.build/web';
  const service = await startReferenceService({ env: { QUOREL_PORT: new URL(e2eServiceOrigin).port } });
  const app = await serveWebApp(dir);
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(app.url, { waitUntil: 'commit' });
  const h = await page.waitForFunction(() => [...document.querySelectorAll('div')].some((n) => n.childElementCount === 0 && /^\d\d:\d\d Uhr$/.test(n.textContent ?? '')) && performance.now(), undefined, { polling: 'raf', timeout: 60000 });
  const rowAt = await h.jsonValue();
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  console.log('row at', rowAt);
  // self time per node
  const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const self = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i++) self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i] ?? 0));
  const bucket = new Map<string, number>();
  const timeline: [number, string][] = [];
  const key = (n: any) => { const f = n.callFrame; const file = f.url.split('/').pop().replace(/-[0-9a-f]{32}/, ''); return `${f.functionName || '(anon)'} ${file}:${f.lineNumber}:${f.columnNumber}`; };
  for (const [id, us] of self) { const n: any = byId.get(id); const k = n.callFrame.url ? n.callFrame.url.split('/').pop().replace(/-[0-9a-f]{32}/, '') : n.callFrame.functionName; bucket.set(k, (bucket.get(k) ?? 0) + us); }
  console.log([...bucket].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${(v / 1000).toFixed(1)} ms ${k}`).join('\n'));
  // timeline in 20ms buckets: top-level category
  let t = profile.startTime; const slots = new Map<number, Map<string, number>>();
  for (let i = 0; i < profile.samples.length; i++) { t += profile.timeDeltas[i]; const n: any = byId.get(profile.samples[i]); const slot = Math.floor((t - profile.startTime) / 20000); const m = slots.get(slot) ?? new Map(); const k = n.callFrame.url ? 'js' : n.callFrame.functionName; m.set(k, (m.get(k) ?? 0) + profile.timeDeltas[i]); slots.set(slot, m); }
  for (const [s, m] of [...slots].sort((a, b) => a[0] - b[0])) console.log(String(s * 20).padStart(5), [...m].filter(([, v]) => v > 1000).map(([k, v]) => `${k}:${(v / 1000).toFixed(0)}`).join(' '));
  require('node:fs').writeFileSync('/tmp/profile.cpuprofile', JSON.stringify(profile));
  await browser.close(); await app.stop(); await service.stop();
}
void main();
