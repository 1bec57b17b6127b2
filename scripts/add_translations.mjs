// Adds or replaces translation keys in both language files, keeping them sorted.
// Usage: node scripts/add_translations.mjs key "English text" "中文文本" [key en zh ...]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const dir = join(resolve(import.meta.dirname, '..'), 'assets', 'locale', 'quillark');
const args = process.argv.slice(2);
if (args.length === 0 || args.length % 3 !== 0) {
  console.error('usage: add_translations.mjs key "en" "zh" [key "en" "zh" ...]');
  process.exit(2);
}

for (const [lang, offset] of [
  ['en', 1],
  ['zh', 2],
]) {
  const path = join(dir, `i18n_${lang}.json`);
  const table = JSON.parse(readFileSync(path, 'utf8'));
  for (let i = 0; i < args.length; i += 3) table[args[i]] = args[i + offset];
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(path, `${JSON.stringify(sorted, null, 2)}\n`);
}
