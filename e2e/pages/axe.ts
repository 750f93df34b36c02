import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

export interface AxeCheckOptions {
  /** Check only inside these selectors (the whole page by default). */
  include?: string | string[];
  /** Leave these selectors out, for content that is not the app's own. */
  exclude?: string | string[];
  /** Names the screen in the failure message. */
  screen?: string;
}

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe over the page as it stands and fails on any serious or critical violation.
 * Axe goes in through the browser's debugging channel, which the page's CSP does not
 * govern, so the CSP stays as served and the page's own console and CSP reports still
 * fail the test. Touch-target size (off in axe by default) is on: we hold to WCAG 2.2 AA.
 */
export async function expectNoSeriousViolations(
  page: Page,
  options: AxeCheckOptions = {},
): Promise<void> {
  await settleFades(page);
  let builder = new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } });
  for (const selector of list(options.include)) builder = builder.include(selector);
  for (const selector of list(options.exclude)) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
  const where = options.screen ? ` on ${options.screen}` : '';
  expect(
    serious.map((violation) => violation.id),
    `axe found serious or critical violations${where}:\n${describe(serious)}`,
  ).toEqual([]);
}

/**
 * Waits (a moment, then up to two seconds) until no fade is under way: no finite CSS animation or
 * transition running and no element with an inline opacity between 0 and 1, as a
 * scripted fade leaves it. Colours read mid-fade are not the page's colours.
 */
async function settleFades(page: Page): Promise<void> {
  // Screens start some fades a moment after they draw (the browser banner at 100 ms).
  await page.waitForTimeout(150);
  await page
    .waitForFunction(
      () => {
        const running = document.getAnimations().some((animation) => {
          const end = animation.effect?.getComputedTiming().endTime;
          return animation.playState === 'running' && end !== undefined && end !== Infinity;
        });
        if (running) return false;
        return ![...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].some(
          (element) => {
            const opacity = Number(element.style.opacity);
            return opacity > 0 && opacity < 1;
          },
        );
      },
      undefined,
      { timeout: 2000, polling: 50 },
    )
    .catch(() => undefined);
}

function list(selectors: string | string[] | undefined): string[] {
  if (selectors === undefined) return [];
  return Array.isArray(selectors) ? selectors : [selectors];
}

function describe(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .map((node) => `    ${node.target.join(' ')}: ${firstLine(node.failureSummary)}`)
        .join('\n');
      return `  [${violation.impact}] ${violation.id}: ${violation.help} (${violation.helpUrl})\n${nodes}`;
    })
    .join('\n');
}

function firstLine(summary: string | undefined): string {
  const lines = (summary ?? '').split('\n').map((line) => line.trim());
  return lines.filter(Boolean).slice(0, 2).join(' ');
}
