// The accessibility check of the browser journeys: axe-core over the page as it stands, failing
// on any critical or serious violation, and on a screen without its main landmark or a level-1
// heading (read as the accessibility tree has them, so hidden screens beneath do not count).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { onRealTimers } from './pageTimers';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const FAILING = new Set(['critical', 'serious']);

export type AccessProblem = { state: string; rule: string; impact: string; targets: string[] };

/** What axe and the structure check find wrong with the page; empty when it passes. */
export async function accessProblems(page: Page, state: string): Promise<AccessProblem[]> {
  // On the browser's own timers: the check must finish while a journey holds the page's clock.
  const results = await onRealTimers(page, () => new AxeBuilder({ page }).withTags(TAGS).analyze());
  const problems: AccessProblem[] = results.violations
    .filter((violation) => FAILING.has(violation.impact ?? ''))
    .map((violation) => ({
      state,
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map(
        (node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    }));
  const mains = await page.getByRole('main').count();
  if (mains !== 1) {
    problems.push({
      state,
      rule: 'one-main-landmark',
      impact: 'serious',
      targets: [`${mains} found`],
    });
  }
  const headings = await page.getByRole('heading', { level: 1 }).count();
  if (headings < 1) {
    problems.push({ state, rule: 'level-one-heading', impact: 'serious', targets: ['none found'] });
  }
  return problems;
}

/** Fails the journey with every problem found on the page in this state. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const problems = await accessProblems(page, state);
  if (problems.length > 0) {
    throw new Error(`accessibility problems on ${state}:\n${JSON.stringify(problems, null, 2)}`);
  }
}
