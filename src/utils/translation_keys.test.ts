import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import en from '../../assets/locale/quillark/i18n_en.json';
import zh from '../../assets/locale/quillark/i18n_zh.json';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A key is a literal handed to a lookup: `t.text('key')`, or a helper whose parameter is named
// for it, such as `showInfo(context, 'key')` or `{ key: 'key' }`.
const KEY_PATTERNS = [
  /\.text\(\s*['"]([A-Za-z0-9_]+)['"]/g,
  /\btr\(\s*['"]([A-Za-z0-9_]+)['"]/g,
  /\blabel:\s*['"]([A-Za-z0-9_]+)['"]/g,
  /\b(?:loadingShowSuccess|showInfo|loadingToast|loadingShowErrorStr|loadingShowLoading)\([^,()]*,\s*['"]([A-Za-z0-9_]+)['"]/g,
  /\b(?:key|titleKey|messageKey|textKey|hintKey):\s*['"]([A-Za-z0-9_]+)['"]/g,
];

/** Every quoted word of the code that either language file knows as a key. */
function knownKeysQuoted(): Map<string, string> {
  const known = new Set([...Object.keys(en), ...Object.keys(zh)]);
  const quoted = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"]([A-Za-z][A-Za-z0-9_]+)['"]/g)) {
      if (match[1] !== undefined && known.has(match[1])) {
        quoted.set(match[1], file.slice(SRC.length + 1));
      }
    }
  }
  return quoted;
}

function keysUsed(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of KEY_PATTERNS) {
      for (const match of text.matchAll(pattern)) {
        if (match[1] !== undefined) used.set(match[1], file.slice(SRC.length + 1));
      }
    }
  }
  return used;
}

describe('translation files', () => {
  // Keys handed to a lookup, and keys kept in tables whose text one language already has.
  const used = [...new Map([...keysUsed(), ...knownKeysQuoted()])];

  it('finds the keys the code uses', () => {
    expect(used.length).toBeGreaterThan(0);
  });

  it.each([
    ['en', en as Record<string, unknown>],
    ['zh', zh as Record<string, unknown>],
  ])('%s has a text for every key the code uses', (_lang, table) => {
    const missing = used.filter(([key]) => typeof table[key] !== 'string');
    expect(missing).toEqual([]);
  });

  it('both languages have the same keys, every value a text', () => {
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
    for (const value of [...Object.values(en), ...Object.values(zh)]) {
      expect(typeof value).toBe('string');
    }
  });
});
