/*
 * Renders the missing-items page to an HTML string and checks what a driver would read on it: row
 * texts, stepper names, enabled buttons and Spanish wording. Each test passes route arguments to
 * render, which opens a real MissingItemLogic and draws the page inside its scope. The string is
 * then taken apart with regular expressions by rowTexts and steppers. Static markup carries no
 * click handlers, so a test sees one drawing of the state and no steps.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocale } from '../../l10n/current_locale';
import { LocalPartnerPayableItem } from '../../model/local_partner_payable_item';
import { openController } from '../../platform/state/fake';
import { RouteScopeContext } from '../../platform/state/react';
import { resetSingletonsForTests } from '../../util/singleton';
import { MissingItemLogic } from './missing_item_logic';
import { MissingItemsPage } from './missing_items_page';

const route = { id: 1, name: '/taskDetailMissingItemsPage', arguments: {} };

/**
 * With drawn false the controller is opened but its first frame is left out, so the page is drawn
 * as it stands before that.
 */
function render(args: Record<string, unknown>, drawn = true): string {
  const opened = openController(MissingItemLogic, () => new MissingItemLogic(), args);
  if (drawn) opened.drawFirstFrame();
  return renderToStaticMarkup(
    <RouteScopeContext.Provider value={opened.scope}>
      <MissingItemsPage route={route} />
    </RouteScopeContext.Provider>,
  );
}

/** The visible text of each row, tags dropped. */
function rowTexts(html: string): string[] {
  // Tags become spaces instead of vanishing, so neighbouring spans such as A12 and Zumel stay
  // separate words. Entities stay escaped, which is why the expected texts hold &amp; and &lt;.
  return (html.match(/<li(?:\s[^>]*)?>.*?<\/li>/g) ?? []).map((row) =>
    row
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/** Each stepper's name with whether its Minus and Plus are offered. */
function steppers(html: string): Array<[string, boolean, boolean]> {
  return (html.match(/<fieldset[^>]*>.*?<\/fieldset>/g) ?? []).map((stepper) => {
    // The fieldset opens the match, so the first aria-label found is the stepper's own and not a
    // button's.
    const name = /aria-label="([^"]*)"/.exec(stepper)?.[1] ?? '';
    // The pattern needs aria-label before disabled within one button tag, the order in which the
    // widget writes them. With the two swapped, every button would count as offered.
    const offered = (button: string) =>
      !new RegExp(`<button[^>]*aria-label="${button}"[^>]*disabled`).test(stepper);
    return [name, offered('Minus'), offered('Plus')];
  });
}

/**
 * Built anew on each call, because the missing counts live in the records themselves.
 */
const items = () =>
  [
    {
      id: 1,
      salePrice: 12.5,
      requestedQuantity: 3,
      missItemQuantity: 0,
      extProduct: { shortId: 'A12', extName: { enUs: 'Chicken & Rice <large>' } },
    },
    { id: 2, salePrice: 4, requestedQuantity: 3, missItemQuantity: 3, extProduct: { shortId: 'B7' } },
    { id: 3, missItemQuantity: 999 },
  ].map((json) => LocalPartnerPayableItem.fromJson(json));

beforeEach(() => {
  resetSingletonsForTests();
});

afterEach(() => {
  // The locale is shared module state; left at Spanish, it would break the later cases that expect
  // the English heading.
  appLocale.value = 'en';
});

describe('the missing-items page', () => {
  it('draws one row per item in order, absent members as their text, with each stepper’s offers', () => {
    const html = render({ items: items(), localPartnerName: 'Zumel' });
    expect(html).toMatch(/<h1[^>]*>Local Partner<\/h1>/);
    expect(html).toContain('aria-label="Back"');
    expect(rowTexts(html)).toEqual([
      'A12 Zumel Chicken &amp; Rice &lt;large&gt; 12.50 Requested: 3 Missing Count: 0',
      'B7 Zumel null 4.00 Requested: 3 Missing Count: 3',
      'null Zumel null null Requested: null Missing Count: 999',
    ]);
    // At 0 there is no Minus. At 3 of 3 Plus is still offered, since the widget knows only its own
    // limit of 999; changeMissCount is what refuses the step to 4. At 999 Plus is gone.
    expect(steppers(html)).toEqual([
      ['Missing Count A12', false, true],
      ['Missing Count B7', true, true],
      ['Missing Count null', true, false],
    ]);
  });

  it('shows the Spanish texts in Spanish', () => {
    appLocale.value = 'es';
    const html = render({ items: items().slice(0, 1), localPartnerName: 'Zumel' });
    expect(html).toMatch(/<h1[^>]*>Socio Local<\/h1>/);
    expect(rowTexts(html)[0]).toContain('Solicitado: 3 Cantidad Faltante: 0');
  });

  it.each([
    ['before its first frame', { items: items() }, false],
    ['without items', { localPartnerName: 'Zumel' }, true],
    ['with items that are not a list', { items: { 0: 'x' } }, true],
  ])('draws no row %s', (_name, args, drawn) => {
    const html = render(args, drawn);
    // The heading is drawn even without rows, so an empty result means no items and not a page
    // that failed to render.
    expect(html).toMatch(/<h1[^>]*>Local Partner<\/h1>/);
    expect(rowTexts(html)).toEqual([]);
  });
});
