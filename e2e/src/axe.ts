// Runs axe-core on the page as it stands and answers its serious and critical findings, one line each, so
// a failing test names the rule, the elements and what axe says is wrong with them.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: unknown[]; failureSummary?: string; html: string }[];
  }[];
}

/** The serious and critical findings of one axe run over the whole document. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const result = (await page.evaluate(`window.axe.run(document, { resultTypes: ['violations'] })`)) as AxeResult;
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`),
      summary: `${v.nodes.length} × ${(v.nodes[0]?.failureSummary ?? '').split('\n').slice(0, 3).join(' ')}`,
    }));
}

export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map((f) => `  [${f.impact}] ${f.rule}: ${f.summary}\n${f.targets.map((t) => `      ${t}`).join('\n')}`)
    .join('\n');
}
