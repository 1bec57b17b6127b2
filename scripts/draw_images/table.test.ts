/*
 * Compares the picture table with the files on disk and with the paths named in the app's sources.
 * Sizes come straight from the image headers, density suffixes are stripped to get back to table
 * names, and string literals under src are scanned for picture paths. A missing file, a stray one
 * and an undrawn name each fail a test of their own.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { DENSITIES, IMAGES, densityFile } from './table';

const root = resolve(__dirname, '../..');
const assets = join(root, 'assets');

/** Width and height from a PNG's or a GIF's header. */
function pixelSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    // PNG stores both numbers big-endian, in the header chunk that opens the file.
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  }
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') {
    // GIF stores them little-endian, right after its six-byte signature.
    return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  }
  throw new Error(`${file} is neither PNG nor GIF`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const drawn = new Set(IMAGES.map((picture) => picture.file));

describe('the drawn pictures', () => {
  it('names each picture once', () => {
    expect(drawn.size).toBe(IMAGES.length);
  });

  it.each(IMAGES.map((picture) => [picture.file, picture] as const))(
    '%s is on disk at 1×, 2× and 3× of its size',
    (_file, picture) => {
      for (const scale of DENSITIES) {
        const file = join(assets, densityFile(picture.file, scale));
        // The path stands on both sides so that a mismatch prints which file has the wrong size.
        expect([file, pixelSize(file)]).toEqual([
          file,
          [picture.width * scale, picture.height * scale],
        ]);
      }
    },
  );

  it('leaves no picture under assets/images that the table does not draw', () => {
    // Data files (the country list) live there too; only pictures are drawn.
    const strays = filesUnder(join(assets, 'images'))
      .filter((file) => /\.(png|gif|jpe?g|webp)$/i.test(file))
      .map((file) => relative(assets, file).replace(/@[23]x(\.\w+)$/, '$1'))
      .filter((file) => !drawn.has(file));
    expect(strays).toEqual([]);
  });

  it('draws every picture that the app names by its path', () => {
    const named = filesUnder(join(root, 'src'))
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .flatMap((file) => [
        ...readFileSync(file, 'utf8').matchAll(/['"](images\/[\w/]+\.(?:png|gif))['"]/g),
      ])
      .map((match) => match[1]);
    // Guards the next check, which would pass on an empty list if the pattern stopped matching.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((file) => file !== undefined && !drawn.has(file))).toEqual([]);
  });
});
