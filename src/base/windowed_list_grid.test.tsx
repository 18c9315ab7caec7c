/*
 * Renders WindowedList to static markup in grid mode and checks the HTML with regular expressions.
 * With no browser layout or scrolling in play, the expected output is the first screen, sized from
 * the estimated row height. The markup is built from generated tiles and the item elements are
 * then cut back out of it, so the patterns depend on the exact order of the attributes.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { WindowedList } from './windowed_list';

/**
 * The first `repeated` items share one id: tiles(4, 3) gives same, same, same, t3, so a key
 * repeats both within a row and across rows.
 */
const tiles = (n: number, repeated = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: i < repeated ? 'same' : `t${String(i)}`,
    name: `Tile ${String(i + 1)}`,
  }));

function drawGrid(count: number, repeated = 0): string {
  return renderToStaticMarkup(
    <WindowedList
      items={tiles(count, repeated)}
      itemKey={(tile) => tile.id}
      estimateHeight={74}
      grid={{ columns: 2, rowClassName: 'row', itemClassName: 'tile' }}
      label="Scanned"
      renderItem={(tile) => tile.name}
    />,
  );
}

/**
 * `match` gives null, not an empty array, when nothing fits, as with the empty list.
 */
const cells = (html: string) => html.match(/<div class="tile"[^>]*>[^<]*<\/div>/g) ?? [];

describe('WindowedList as a grid', () => {
  it('draws a screen of rows, two items each, every item a list item that keeps its place in the whole list', () => {
    const html = drawGrid(500);
    expect(html).toMatch(
      /^<div role="list" aria-label="Scanned" style="padding-top:0;padding-bottom:17686px/,
    );
    // 812 pixels of 74-pixel rows: eleven rows of two, the 239 rows below stood in for by the padding.
    expect(html.match(/<div data-key="[^"]*" data-row="\d+" class="row" role="none">/g)).toHaveLength(11);
    const drawn = cells(html);
    expect(drawn).toHaveLength(22);
    expect(drawn[0]).toBe(
      '<div class="tile" role="listitem" aria-posinset="1" aria-setsize="500">Tile 1</div>',
    );
    expect(drawn[21]).toBe(
      '<div class="tile" role="listitem" aria-posinset="22" aria-setsize="500">Tile 22</div>',
    );
  });

  it.each([
    [
      'an odd count leaves the last row one item',
      5,
      0,
      ['Tile 1', 'Tile 2', 'Tile 3', 'Tile 4', 'Tile 5'],
      3,
    ],
    ['repeated keys are drawn, not dropped', 4, 3, ['Tile 1', 'Tile 2', 'Tile 3', 'Tile 4'], 2],
    ['an empty list draws no row', 0, 0, [], 0],
  ])('%s', (_name, count, repeated, names, rowCount) => {
    const html = drawGrid(count, repeated);
    expect(cells(html).map((cell) => cell.replace(/<[^>]*>/g, ''))).toEqual(names);
    // Each row carries role="none" once, so counting it counts rows: five items in two columns
    // make three.
    expect(html.match(/role="none"/g) ?? []).toHaveLength(rowCount);
  });

  it('as plain blocks the items carry no list roles', () => {
    const html = renderToStaticMarkup(
      <WindowedList
        as="div"
        items={tiles(3)}
        itemKey={(tile) => tile.id}
        estimateHeight={74}
        grid={{ columns: 2 }}
        renderItem={(tile) => tile.name}
      />,
    );
    expect(html).not.toMatch(/role=|aria-/);
    // Three items in two columns still need a second, half-filled row.
    expect(html.match(/data-row/g)).toHaveLength(2);
  });
});
