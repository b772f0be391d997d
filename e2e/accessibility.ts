import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

/** One rule axe-core found broken, with the elements that break it. */
export interface A11yViolation {
  rule: string;
  impact: string;
  targets: string[];
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * axe-core's serious and critical findings on the module page, checked as a page of its own (its title
 * included), not on the harness around it. The moderate ones (landmarks, the viewport's zoom) are known and stay.
 */
export async function seriousViolations(page: Page): Promise<A11yViolation[]> {
  const frame = page.frame({ url: /\/index\.html/ });
  if (!frame) throw new Error('the module page is not loaded');
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource);
  const results = await frame.evaluate(() => (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe.run(document));
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
    }));
}
