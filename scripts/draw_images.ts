/**
 * Draws every bundled picture from its vector source into assets/ at 1×, 2× and 3×
 * (name.png, name@2x.png, name@3x.png). The output depends on nothing but the table and the
 * pinned packages, so running it again rewrites the same bytes.
 *
 *   npm run draw:images                      all pictures
 *   npm run draw:images -- --only record     the pictures whose path holds "record"
 *   npm run draw:images -- --sheet out.png   also contact sheets (out.png, out-2.png, …)
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import UPNG from 'upng-js';

import { C, rect, svg, text } from './draw_images/kit';
import { DENSITIES, IMAGES, densityFile, type Picture } from './draw_images/table';

const assets = join(resolve(__dirname, '..'), 'assets');

function raster(source: string, scale: number) {
  return new Resvg(source, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: false },
  }).render();
}

/** The picture's straight (not premultiplied) RGBA pixels. */
function pixels(source: string, scale: number) {
  const image = UPNG.decode(new Uint8Array(raster(source, scale).asPng()).buffer);
  const rgba = UPNG.toRGBA8(image)[0];
  if (rgba === undefined) throw new Error('No pixels');
  return { rgba, width: image.width, height: image.height };
}

/** A lossless PNG, about half the size of the renderer's own. */
function png(source: string, scale: number): Uint8Array {
  const { rgba, width, height } = pixels(source, scale);
  return new Uint8Array(UPNG.encode([rgba], width, height, 0));
}

function gif(frames: string[], delayMs: number, scale: number): Uint8Array {
  const encoder = GIFEncoder();
  for (const frame of frames) {
    const { width, height, ...image } = pixels(frame, scale);
    const rgba = new Uint8Array(image.rgba);
    const palette = quantize(rgba, 32, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(rgba, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((color) => color[3] === 0);
    encoder.writeFrame(index, width, height, {
      palette,
      delay: delayMs,
      repeat: 0,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(transparentIndex, 0),
    });
  }
  encoder.finish();
  return encoder.bytes();
}

function draw(picture: Picture): number {
  let bytes = 0;
  for (const scale of DENSITIES) {
    const file = join(assets, densityFile(picture.file, scale));
    mkdirSync(dirname(file), { recursive: true });
    const out =
      picture.frames === undefined
        ? png(picture.draw(), scale)
        : gif(picture.frames.draw(), picture.frames.delayMs, scale);
    writeFileSync(file, out);
    bytes += out.length;
  }
  return bytes;
}

/** Every picture at 2×, each in a cell on the ground it is shown on, labelled with its path. */
function contactSheet(pictures: readonly Picture[]): string {
  const cell = 150;
  const columns = 8;
  const rows = Math.ceil(pictures.length / columns);
  const body = pictures.map((picture, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * (cell + 16);
    const fitScale = Math.min(1, (cell - 16) / picture.width, (cell - 16) / picture.height);
    const w = picture.width * fitScale;
    const h = picture.height * fitScale;
    const data = readFileSync(join(assets, densityFile(picture.file, 2))).toString('base64');
    const mime = picture.frames === undefined ? 'image/png' : 'image/gif';
    const name = picture.file.replace(/^images\//, '').replace(/\.(png|gif)$/, '');
    return (
      rect(x + 2, y + 2, cell - 4, cell - 4, 6, picture.on === 'dark' ? '#2B2B3A' : '#FFFFFF') +
      `<image x="${x + (cell - w) / 2}" y="${y + (cell - h) / 2}" width="${w}" height="${h}" ` +
      `href="data:${mime};base64,${data}"/>` +
      text(name.length > 30 ? `${name.slice(0, 29)}…` : name, x + cell / 2, y + cell + 10, {
        size: 8,
        weight: 500,
        anchor: 'middle',
        fill: C.ink,
      })
    );
  });
  const width = columns * cell;
  const height = rows * (cell + 16);
  return svg(width, height, rect(0, 0, width, height, 0, '#DADAE3') + body.join(''));
}

/** src/value/image_catalog.ts: every picture by its asset path, required statically for Metro. */
function writeCatalog(): void {
  const rows = [...IMAGES]
    .map((picture) => picture.file)
    .sort()
    .map((file) => `  '${file}': require('../../assets/${file}') as number,`);
  const text = [
    '// Written by scripts/draw_images.ts; do not edit.',
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    '',
    '/** Every bundled picture by its asset path ("images/user_icon.png"). */',
    'export const IMAGE_CATALOG: Readonly<Record<string, number>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
  writeFileSync(join(resolve(__dirname, '..'), 'src', 'value', 'image_catalog.ts'), text);
}

function main(): void {
  const args = process.argv.slice(2);
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
  const sheet = args.includes('--sheet') ? args[args.indexOf('--sheet') + 1] : undefined;
  const chosen = IMAGES.filter((p) => only === undefined || p.file.includes(only));
  let total = 0;
  for (const picture of chosen) total += draw(picture);
  writeCatalog();
  console.log(`${chosen.length} pictures, ${(total / 1024).toFixed(0)} KiB at three densities`);
  if (sheet !== undefined) {
    // Pages of 48, small enough to look at one by one.
    for (let page = 0; page * 48 < chosen.length; page++) {
      const file = page === 0 ? sheet : sheet.replace(/(\.png)?$/, `-${page + 1}.png`);
      writeFileSync(file, raster(contactSheet(chosen.slice(page * 48, page * 48 + 48)), 1).asPng());
      console.log(`contact sheet: ${file}`);
    }
  }
}

main();
