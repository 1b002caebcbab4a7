// Scans what the page shows with axe-core and fails a journey on any finding; checks the page's outline too:
// one main landmark and a level-one heading among what is shown.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

let axeSource: string | undefined;

type Finding = { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] };

/**
 * Runs axe-core on the page as it is now. `allow` names rule ids that a journey accepts on purpose
 * (for example a colour contrast that the app's palette sets); every other finding, of any impact, fails.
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
  const failing = findings.filter((finding) => !allow.includes(finding.id));
  assert.deepEqual(
    failing.map((f) => `${f.id} (${f.impact}): ${f.help} at ${JSON.stringify(f.nodes.map((n) => n.target))}`),
    [],
    `axe-core findings on ${screen}`,
  );
  // Inline callbacks only: the page knows nothing of the test runner's helpers for named functions.
  const outline = await page.evaluate(() => ({
    mains: [...document.querySelectorAll('main, [role="main"]')].filter((element) =>
      element.checkVisibility(),
    ).length,
    // A heading hidden only from the eye (drawn nowhere, still read out) counts.
    headings: [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter(
        (element) =>
          element.closest('[aria-hidden="true"]') === null &&
          element.checkVisibility({ visibilityProperty: true }),
      )
      .map((element) => element.textContent?.trim() ?? ''),
  }));
  assert.equal(outline.mains, 1, `one main landmark on ${screen}`);
  assert.ok(outline.headings.length >= 1, `a level-one heading on ${screen}`);
  assert.ok(!outline.headings.includes(''), `no empty level-one heading on ${screen}`);
}
