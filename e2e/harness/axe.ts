// Scans what the page shows with axe-core and fails a journey on a serious or critical finding.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

let axeSource: string | undefined;

type Finding = { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] };

/** Findings of the impacts that fail a journey. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Runs axe-core on the page as it is now. `allow` names rule ids that a journey accepts on purpose
 * (for example a colour contrast that the app's palette sets); everything else serious or critical fails.
 */
export async function assertAccessible(
  page: Page,
  screen: string,
  { allow = [] }: { allow?: string[] } = {},
): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const injected = await page.evaluate(() => 'axe' in window);
  // Handed to the browser's debugging protocol as it is, not as a script element, which the app's content
  // security policy refuses.
  if (!injected) await page.evaluate(`${axeSource}\n;true`);
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: unknown[] }> } })
      .axe;
    const result = await axe.run(document);
    return result.violations as Finding[];
  });
  const failing = findings.filter(
    (finding) => failingImpacts.has(finding.impact ?? '') && !allow.includes(finding.id),
  );
  assert.deepEqual(
    failing.map((f) => `${f.id} (${f.impact}): ${f.help} at ${JSON.stringify(f.nodes.map((n) => n.target))}`),
    [],
    `axe-core findings on ${screen}`,
  );
}
