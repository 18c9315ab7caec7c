/*
 * Renders the list to static markup, where no effects run, so nothing is measured or scrolled and
 * the output is purely the first draw from estimated heights.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { WindowedList } from './windowed_list';

/**
 * The first three rows share id 7, and in a list of eight or more the row at index 7 has it too.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i < 3 ? 7 : i, name: `Row ${String(i + 1)}` }));

function draw(count: number, as: 'ul' | 'div' = 'ul'): string {
  return renderToStaticMarkup(
    <WindowedList
      as={as}
      items={rows(count)}
      itemKey={(row) => String(row.id)}
      estimateHeight={82}
      renderItem={(row) => <button type="button">{row.name}</button>}
    />,
  );
}

describe('WindowedList before it knows its scroller', () => {
  it('draws a screen of rows, each a list item that keeps its position in the whole list, and pads for the rest', () => {
    const html = draw(500);
    // 812 design pixels of 82-pixel rows: ten rows, no overscan on the first frame.
    expect(html.match(/<li /g)).toHaveLength(10);
    expect(html).toContain('aria-posinset="1" aria-setsize="500"');
    expect(html).toContain('aria-posinset="10" aria-setsize="500"');
    expect(html).not.toContain('Row 11<');
    // The 490 rows not drawn are held open as 40180 pixels of padding, all at the estimate.
    expect(html).toContain(`padding-top:0;padding-bottom:${String(490 * 82)}px`);
  });

  it('tells repeated keys apart, so a server duplicate is drawn rather than dropped', () => {
    const html = draw(5, 'div');
    // The first occurrence keeps its plain key; later ones get their count as a suffix.
    expect(html.match(/data-key="7(~\d)?"/g)).toEqual(['data-key="7"', 'data-key="7~1"', 'data-key="7~2"']);
    expect(html.match(/<button/g)).toHaveLength(5);
    expect(html).not.toContain('aria-setsize');
  });

  it('an empty list draws an empty list', () => {
    expect(draw(0)).toBe('<ul style="padding-top:0;padding-bottom:0;overflow-anchor:none"></ul>');
  });
});
