import { readFileSync } from 'node:fs';

import type { AxeResults, ImpactValue, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const SERIOUS: readonly ImpactValue[] = ['serious', 'critical'];

export interface AxeOptions {
  /** A CSS selector to check instead of the whole page (a dialog, a menu). */
  include?: string;
  /** What the page shows, for the failure message ("hub 360", "contact dialog"). */
  name?: string;
}

/** One line per failing node: rule, impact, the node's selector and axe's summary of what to fix. */
function describe(violations: Result[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n').join(' ')}`),
    )
    .join('\n');
}

/** The serious and critical accessibility violations axe-core finds on the page as it is now. */
export async function seriousAxeViolations(page: Page, { include }: AxeOptions = {}): Promise<Result[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    (context) => (window as unknown as { axe: { run(c: unknown): Promise<AxeResults> } }).axe.run(context ?? document),
    include ?? null,
  );
  return results.violations.filter((v) => v.impact != null && SERIOUS.includes(v.impact));
}

/** Fails the test with a readable list when axe-core finds a serious or critical violation. */
export async function expectNoSeriousAxeViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  const found = await seriousAxeViolations(page, options);
  if (found.length > 0) {
    throw new Error(`axe-core on ${options.name ?? page.url()}:\n${describe(found)}`);
  }
}
