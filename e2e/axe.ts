// The axe-core rules the end-to-end tests hold every screen to: no control inside another, no
// name that hides what a control shows, no content outside a landmark, nothing focusable hidden.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const RULES = ['nested-interactive', 'label-content-name-mismatch', 'region', 'aria-hidden-focus'];

export interface Finding {
  rule: string;
  nodes: number;
  /** The first few nodes, enough to find the place. */
  targets: string[];
}

/** The findings of the rules above on the page as it stands, one per rule with its nodes. */
export async function findings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    // Each rule really ran (an experimental one is off unless named).
    const ran = [...result.passes, ...result.violations, ...result.incomplete, ...result.inapplicable];
    const missing = rules.filter((rule) => !ran.some((entry) => entry.id === rule));
    if (missing.length > 0) throw new Error(`axe did not run ${missing.join(', ')}`);
    return result.violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.length,
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  }, RULES);
}
