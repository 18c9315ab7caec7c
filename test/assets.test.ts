/*
 * Checks the rendered image files on disk against the drawings they come from, then checks the
 * source tree against the asset list. The first block runs once per listed asset; the last test
 * scans all of src, so a path named in code but not listed fails there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IMAGE_ASSETS, outputOf, sourceOf, svgSize } from '../scripts/image_list';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe.each(IMAGE_ASSETS)('$path', (asset) => {
  it('is rendered from its drawing at the drawing size times its scale', () => {
    const bytes = readFileSync(outputOf(asset));
    const size = svgSize(readFileSync(sourceOf(asset), 'utf8'));
    // A WebP is checked only for its container marks, at bytes 0 to 3 and 8 to 11; its size is not
    // compared.
    if (asset.path.endsWith('.webp')) {
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
      return;
    }
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // IHDR is always the first chunk: width and height as big-endian words at 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([
      size.width * asset.scale,
      size.height * asset.scale,
    ]);
  });

  it('draws without text or outside resources, so it renders the same offline and without fonts', () => {
    const svg = readFileSync(sourceOf(asset), 'utf8');
    // The lookaheads let through references that start with #, such as url(#a), which stay inside
    // the drawing.
    expect(svg).not.toMatch(/<text\b|<image\b|@import|url\((?!#)|href="(?!#)/);
  });
});

it('every image path the app code names is one of the rendered assets', () => {
  const known = new Set(IMAGE_ASSETS.map((a) => a.path));
  const named = new Set<string>();
  for (const file of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
    // Test files may name made-up paths, so they are left out.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const m of readFileSync(join('src', file), 'utf8').matchAll(
      /assets\/images\/[\w/]+\.(?:png|webp)/g,
    )) {
      named.add(m[0]);
    }
  }
  expect([...named].filter((path) => !known.has(path))).toEqual([]);
});
