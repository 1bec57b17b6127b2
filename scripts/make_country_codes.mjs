// Writes assets/images/data/countryCode.json, the country picker's list: run once, commit the
// result. Names from i18n-iso-countries, dialling numbers from libphonenumber-js (both dev-only).
// Format: {"<index letter>": [{"en", "n", "k", "nu"}, ...]}; "@" holds the common picks first,
// "#" any name that does not start with a Latin letter.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const countries = require('i18n-iso-countries');
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));
countries.registerLocale(require('i18n-iso-countries/langs/zh.json'));
const { getCountries, getCountryCallingCode } = require('libphonenumber-js');

// Shorter everyday names where the standard ones are long.
const NAMES = {
  CN: ['China', '中国'],
  HK: ['Hong Kong, China', '中国香港'],
  MO: ['Macao, China', '中国澳门'],
  TW: ['Taiwan, China', '中国台湾'],
  US: ['United States', '美国'],
  GB: ['United Kingdom', '英国'],
  KR: ['South Korea', '韩国'],
  KP: ['North Korea', '朝鲜'],
  RU: ['Russia', '俄罗斯'],
};
const COMMON = ['CN', 'HK', 'MO', 'TW', 'US'];

const rows = [];
for (const k of getCountries()) {
  const [en, n] = NAMES[k] ?? [countries.getName(k, 'en'), countries.getName(k, 'zh')];
  if (en === undefined || n === undefined) continue;
  rows.push({ en, n, k, nu: getCountryCallingCode(k) });
}

const letterOf = (name) => {
  const first = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .charAt(0)
    .toUpperCase();
  return /[A-Z]/.test(first) ? first : '#';
};

const groups = { '@': COMMON.map((k) => rows.find((row) => row.k === k)) };
for (const row of [...rows].sort((a, b) => a.en.localeCompare(b.en, 'en'))) {
  (groups[letterOf(row.en)] ??= []).push(row);
}
const ordered = Object.fromEntries(
  Object.keys(groups)
    .sort((a, b) => (a === '@' || b === '#' ? -1 : b === '@' || a === '#' ? 1 : a.localeCompare(b)))
    .map((key) => [key, groups[key]]),
);

const out = join(
  resolve(import.meta.dirname, '..'),
  'assets',
  'images',
  'data',
  'countryCode.json',
);
writeFileSync(out, `${JSON.stringify(ordered, null, 1)}\n`);
console.log(`${rows.length} countries written to ${out}`);
