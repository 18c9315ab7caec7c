// Renders the SVG sources in assets-src/ to the PNG/WebP files the app loads from public/.
// Run once after changing a drawing: npx tsx scripts/render_images.ts [path as the app loads it ...]
// Uses the machine's Chromium and no network: every source goes in as a data URL.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, chromium } from '@playwright/test';
import { findChromium } from '../e2e/find_chromium';
import { IMAGE_ASSETS, type ImageAsset, outputOf, sourceOf, svgSize } from './image_list';
import { encodeIndexedPng } from './indexed_png';

// WebP is lossy here; the pictures are flat shapes, so this keeps edges clean at a fraction of PNG size.
const WEBP_QUALITY = 0.9;

async function render(browser: Browser, asset: ImageAsset): Promise<Buffer> {
  const svg = readFileSync(sourceOf(asset), 'utf8');
  const { width, height } = svgSize(svg);
  const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const context = await browser.newContext({ deviceScaleFactor: asset.scale, viewport: { width, height } });
  try {
    const page = await context.newPage();
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img id="art" src="${src}" width="${width}" height="${height}" style="display:block"></body></html>`,
    );
    const art = page.locator('#art');
    await art.evaluate((img: HTMLImageElement) => img.decode());
    if (asset.path.endsWith('.png') && asset.palette) {
      const pixels = await art.evaluate((img: HTMLImageElement, scale: number) => {
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(img.width * scale);
        canvas.height = Math.round(img.height * scale);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('No 2d canvas.');
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
        return { width: data.width, height: data.height, rgba: [...data.data] };
      }, asset.scale);
      const png = encodeIndexedPng(
        Uint8Array.from(pixels.rgba),
        pixels.width,
        pixels.height,
        asset.palette.step,
      );
      if (!png) throw new Error(`Too many colours for a palette PNG (${asset.path}).`);
      return png;
    }
    if (asset.path.endsWith('.png')) return await art.screenshot({ omitBackground: true, type: 'png' });
    const dataUrl = await art.evaluate(
      (img: HTMLImageElement, args: { scale: number; quality: number }) => {
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(img.width * args.scale);
        canvas.height = Math.round(img.height * args.scale);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('No 2d canvas.');
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL('image/webp', args.quality);
      },
      { scale: asset.scale, quality: WEBP_QUALITY },
    );
    const prefix = 'data:image/webp;base64,';
    if (!dataUrl.startsWith(prefix)) throw new Error(`This Chromium cannot encode WebP (${asset.path}).`);
    return Buffer.from(dataUrl.slice(prefix.length), 'base64');
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
  try {
    // Paths on the command line render only those; none renders every asset.
    const only = process.argv.slice(2);
    for (const asset of IMAGE_ASSETS.filter((a) => only.length === 0 || only.includes(a.path))) {
      const bytes = await render(browser, asset);
      const out = outputOf(asset);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, bytes);
      console.log(`${out} ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}
