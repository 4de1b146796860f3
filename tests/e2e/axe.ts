import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface AxeOptions {
  /** CSS selectors of the region to check; default the whole page. */
  include?: string[];
  /** CSS selectors to leave out (a third-party frame, say). */
  exclude?: string[];
  /** Rule ids to skip, each with a reason in the calling test. */
  disableRules?: string[];
}

/**
 * Runs axe on what the page shows now and fails the test on every finding, whatever its impact,
 * listing each rule with the elements it found. Call it once per screen, after the screen has
 * settled (its list drawn, its dialog open).
 */
export async function expectAccessible(
  page: Page,
  screenName: string,
  options: AxeOptions = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of options.include ?? []) builder = builder.include(selector);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const { violations } = await builder.analyze();
  const findings = violations.map(
    (violation) =>
      `${violation.impact} ${violation.id}: ${violation.help}\n${violation.nodes.map((node) => `  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`).join('\n')}`,
  );
  expect(findings, `accessibility findings on ${screenName}`).toEqual([]);
}
