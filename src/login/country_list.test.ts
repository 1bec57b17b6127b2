/*
 * Checks the country rows on their way from raw JSON through sorting, marking and search, first
 * with a small hand-made table and then with the data file itself. The marks live on the row
 * objects, and searchCountries rewrites them in place, so an expected mark belongs to the list
 * returned last. The tests therefore turn each result into text at once.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  INDEX_LETTERS,
  compareTags,
  countryModelToJson,
  handleList,
  isGroupEnd,
  searchCountries,
  type CountryModel,
} from './country_list';

/**
 * Keys stand out of order, so a right result proves the sort. Austria comes before Argentina on
 * purpose: only the tag is compared, and the stable sort keeps the file's order within a letter.
 */
const FIXTURE = {
  B: [{ en: 'Brazil', n: '巴西', k: 'BR', nu: '55' }],
  '#': [{ en: '÷Nowhere', n: '无', k: 'ZZ', nu: '999' }],
  A: [
    { en: 'Austria', n: '奥地利', k: 'AT', nu: '43' },
    { en: 'Argentina', n: '阿根廷', k: 'AR', nu: '54', extra: 'ignored' },
  ],
  '@': [{ en: 'China', n: '中国', k: 'CN', nu: '86' }],
  C: [
    { en: 'Chile', n: '智利', k: 'CL', nu: '56' },
    { en: 'China', n: '中国', k: 'CN', nu: '86' },
    { en: 'Nameless' },
  ],
};

/**
 * Writes a row as tag, colon and code, with "^" for a header and "$" for a group end. Brazil,
 * alone under B, becomes "B:BR^$".
 */
const shape = (rows: CountryModel[]) =>
  rows.map(
    (r, i) => `${r.tagIndex}:${r.k}${r.isShowSuspension ? '^' : ''}${isGroupEnd(r, i) ? '$' : ''}`,
  );

describe('the country list', () => {
  it('sorts "@" first and "#" last, marks each letter\'s first and last rows', () => {
    expect(shape(handleList(FIXTURE))).toEqual([
      '@:CN^$',
      'A:AT^',
      'A:AR$',
      'B:BR^$',
      'C:CL^',
      'C:CN',
      'C:$',
      '#:ZZ^$',
    ]);
  });

  it('reads missing members as empty texts and ignores others', () => {
    const rows = handleList(FIXTURE);
    const nameless = rows.find((r) => r.en === 'Nameless');
    expect(nameless).toMatchObject({ n: '', k: '', nu: '', tagIndex: 'C' });
    expect(countryModelToJson(rows[2] as CountryModel)).toEqual({
      en: 'Argentina',
      n: '阿根廷',
      tagIndex: 'A',
      k: 'AR',
      nu: '54',
    });
  });

  it.each([null, [], 'x', {}, { A: 'not a list' }])('gives no rows for %p', (json) => {
    expect(handleList(json)).toEqual([]);
  });

  it.each([
    ['@', 'A', -1],
    ['Z', '#', -1],
    ['#', '@', 1],
    ['B', 'A', 1],
    ['A', 'A', 0],
  ])('orders %p against %p as %p', (a, b, order) => {
    expect(Math.sign(compareTags(a, b))).toBe(order);
  });
});

describe('the country search', () => {
  // Shared by the cases below, whose searches mark these same objects again.
  const all = handleList(FIXTURE);

  // "at" finds Austria through its code AT alone, and "+86" finds nothing because numbers are
  // stored without the plus sign.
  it.each([
    ['chi', ['@:CN^$', 'C:CL^', 'C:CN$']],
    ['CHI', ['@:CN^$', 'C:CL^', 'C:CN$']],
    ['中国', ['@:CN^$', 'C:CN^$']],
    ['5', ['A:AR^$', 'B:BR^$', 'C:CL^$']],
    ['at', ['A:AT^$']],
    ['+86', []],
    ['xyz', []],
  ])('%p finds %p, headers and group ends marked anew', (query, expected) => {
    expect(shape(searchCountries(all, query))).toEqual(expected);
  });

  // The first search leaves its own marks on the shared rows; the empty query has to compute them
  // all again.
  it('shows every country again for an empty query, marks restored', () => {
    searchCountries(all, 'chi');
    expect(shape(searchCountries(all, ''))).toEqual(shape(handleList(FIXTURE)));
  });
});

describe('the shipped country file', () => {
  const json: unknown = JSON.parse(
    readFileSync(
      join(__dirname, '..', '..', 'assets', 'images', 'data', 'countryCode.json'),
      'utf8',
    ),
  );
  const rows = handleList(json);

  it('holds the default codes and only letters the index bar knows, besides "@" and "#"', () => {
    expect(rows.length).toBeGreaterThan(200);
    expect(rows.find((r) => r.k === 'CN')).toMatchObject({ nu: '86', n: '中国' });
    expect(rows.find((r) => r.k === 'US')).toMatchObject({ nu: '1' });
    const tags = new Set(rows.map((r) => r.tagIndex));
    for (const tag of tags) expect(['@', '#', ...INDEX_LETTERS]).toContain(tag);
    expect(rows[0]?.tagIndex).toBe('@');
  });

  it('files every country under the first letter of its English name', () => {
    for (const row of rows.filter((r) => r.tagIndex !== '@')) {
      // NFD splits an accented capital into its base letter and the accent, so a name starting
      // with "Å" is filed under A. A name that starts with no Latin letter belongs under "#".
      const first = row.en.normalize('NFD').charAt(0).toUpperCase();
      expect(row.tagIndex).toBe(/[A-Z]/.test(first) ? first : '#');
      expect(row.nu).toMatch(/^\d+$/);
    }
  });
});
