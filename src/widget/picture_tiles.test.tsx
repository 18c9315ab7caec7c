/*
 * Checks the address rule directly against a table, then through a rendered tile, where a refused
 * address must leave no trace in the markup.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { isShowableImagePath } from './image_file';
import { PictureTile } from './picture_tiles';

describe('picture addresses are drawn only as images', () => {
  // The match is anchored at the start and needs a listed scheme, so "//evil.example/a.jpg" and
  // "files/a.jpg" fail for having none. "data:" passes when "image/" follows, which refuses the
  // "data:text/html" row.
  it.each([
    ['https://files.example/a.jpg', true],
    ['http://127.0.0.1:5173/files/a.jpg', true],
    ['blob:http://localhost/1f2e', true],
    ['data:image/jpeg;base64,AAAA', true],
    ['capacitor://localhost/_capacitor_file_/tmp/1.jpg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.example/a.jpg', false],
    ['files/a.jpg', false],
    ['', false],
    [null, false],
  ])('%j may be drawn: %s', (path, shown) => {
    expect(isShowableImagePath(path)).toBe(shown);
  });

  it('a tile draws a safe address as an image and anything else as an empty tile, never as a link', () => {
    const tile = (path: string) =>
      renderToStaticMarkup(<PictureTile path={path} label="Picture 1" onTap={() => {}} />);
    expect(tile('https://files.example/a.jpg')).toContain('<img src="https://files.example/a.jpg"');
    const unsafe = tile('javascript:alert(1)');
    expect(unsafe).not.toContain('<img');
    expect(unsafe).not.toContain('href');
    expect(unsafe).not.toContain('javascript:');
  });
});
