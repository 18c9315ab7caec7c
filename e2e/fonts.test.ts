// Figtree comes in files cut by character range: an English screen fetches only the small ASCII
// files, and a Spanish one also the latin file with its accents. Either way every glyph is Figtree's.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The faces the browser drew `element`'s text with, and how many glyphs each gave. */
async function fontsOf(page: Page, element: Locator): Promise<Map<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const marker = `font-probe-${String(Date.now())}`;
    await element.evaluate((node, id) => node.setAttribute('data-font-probe', id), marker);
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-font-probe="${marker}"]`,
    });
    const fonts = new Map<string, number>();
    // The platform fonts are counted per text node.
    const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: -1 });
    const texts: number[] = [];
    const walk = (n: typeof node) => {
      if (n.nodeType === 3) texts.push(n.backendNodeId);
      for (const child of n.children ?? []) walk(child);
    };
    walk(node);
    const { nodeIds } = await cdp.send('DOM.pushNodesByBackendIdsToFrontend', { backendNodeIds: texts });
    for (const id of nodeIds) {
      const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: id });
      for (const font of used) {
        // A downloaded face is named by its own name table; a system face is marked.
        const name = font.isCustomFont ? font.familyName : `${font.familyName} (system)`;
        fonts.set(name, (fonts.get(name) ?? 0) + font.glyphCount);
      }
    }
    return fonts;
  } finally {
    await cdp.detach();
  }
}

const isFigtree = (name: string) => /^Figtree\b/.test(name) && !name.endsWith('(system)');

/** The Figtree files the page asked for. */
function fontRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.startsWith('figtree-')) asked.push(name.replace(/-[\w-]{7}\.woff2?$/, ''));
  });
  return asked;
}

test('the English sign-in page fetches only the ASCII files and draws every glyph in Figtree', async ({
  page,
}) => {
  const asked = fontRequests(page);
  await page.goto('/');
  const submit = page.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Regular and semibold are what the page shows.
  await expect
    .poll(() => [...new Set(asked)].sort())
    .toEqual(['figtree-ascii-400-normal', 'figtree-ascii-600-normal']);
  for (const element of [submit, page.getByText('By tapping Sign in you agree to our')]) {
    const fonts = await fontsOf(page, element);
    expect([...fonts.keys()].every(isFigtree), [...fonts.keys()].join()).toBe(true);
  }
});

test('the Spanish sign-in page draws its accented letters in Figtree too', async ({ page }) => {
  const asked = fontRequests(page);
  await page.addInitScript(() => localStorage.setItem('locale_languageCode', 'es'));
  await page.goto('/');
  const consent = page.getByText('Al hacer clic en Iniciar sesión');
  await expect(consent).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect.poll(() => asked).toContain('figtree-latin-400-normal');
  const fonts = await fontsOf(page, consent);
  expect([...fonts.keys()].every(isFigtree), [...fonts.keys()].join()).toBe(true);
  expect([...fonts.values()].reduce((a, b) => a + b, 0)).toBeGreaterThan(40);
});

test('the ASCII files keep tabular figures for the screens that line numbers up', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  const widths = await page.evaluate(async () => {
    await document.fonts.load('400 20px Figtree', '0123456789');
    const measure = (text: string, numeric: string) => {
      const span = document.createElement('span');
      span.style.cssText = `font: 400 20px Figtree; font-variant-numeric: ${numeric}; white-space: pre`;
      span.textContent = text;
      document.body.append(span);
      const width = span.getBoundingClientRect().width;
      span.remove();
      return width;
    };
    return {
      tabular: [measure('1111', 'tabular-nums'), measure('0000', 'tabular-nums')],
      proportional: [measure('1111', 'normal'), measure('0000', 'normal')],
    };
  });
  expect(widths.tabular[0]).toBeCloseTo(widths.tabular[1]!, 1);
  // Figtree's own figures are proportional: the feature is what lines them up.
  expect(widths.proportional[0]).toBeLessThan(widths.proportional[1]! - 1);
});
