// The accessibility scan of a screen: axe-core's WCAG 2.1 A and AA rules.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Findings the design itself prescribes, by axe rule and the elements they are on. Texts are also
 * sized in design pixels, following the screen width rather than the system's text size; axe has no
 * rule that reports that, so it needs no entry.
 */
const prescribed: readonly { rule: string; target: RegExp; why: string }[] = [
  {
    rule: 'color-contrast',
    target: /\.zu-refresher-(header|footer)/,
    why: 'the pull-to-refresh status texts are given as the greys 0xFF979797 and 0xFF8D8D9A',
  },
  {
    rule: 'color-contrast',
    target: /\.zu-detail-box-top/,
    why: "a hot box's storage type is given as red 0xFFE90C00 on the box's red tint",
  },
];

export async function expectNoViolations(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // The scanner's hand feed is in development and test builds only: no worker ever sees it.
    .exclude('.zu-scan-seam')
    .analyze();
  const found = results.violations.flatMap((violation) =>
    violation.nodes
      .filter(
        (node) => !prescribed.some((p) => p.rule === violation.id && p.target.test(node.target.join(' '))),
      )
      .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
  );
  expect(found, `${screen}: WCAG 2.1 A and AA findings`).toEqual([]);
}
