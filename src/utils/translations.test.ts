/*
 * Pins how texts are looked up, filled and branded, and how a locale is picked, checked and
 * loaded. The table sits in a static field, not in an instance, so a load or assignment in one
 * test is visible to later ones; the lookup tests therefore reset it before each case.
 */
import { Translations, TranslationsDelegate, resolveAppLocale } from './translations';
import { TovanUtil } from './tovan_util';

const table = {
  plain: 'Hello',
  pair: '{0} of {1}',
  twice: '{0}{0}',
  brand: 'Quillark app',
  branded: '羽雀Quillark',
  third: '{0} {1} {2}',
};

describe('Translations.text', () => {
  const t = new Translations();
  beforeEach(() => {
    Translations._localizedValues = { ...table };
    // `text` reads `AppFlags.isOverseasVersion`, so this write must reach that flag for the brand
    // cases to differ.
    TovanUtil.isOverseasVersion = true;
  });

  // Arguments are filled in turn over the previous result: with '{1}' and '5', '{0} of {1}'
  // becomes '{1} of {1}', then '5 of 5'. Slots without an argument stay as written.
  it.each([
    ['plain', undefined, 'Hello'],
    ['plain', [], 'Hello'],
    ['k', undefined, 'k not found'],
    ['k', ['a'], 'k not found'],
    ['pair', ['3', '5'], '3 of 5'],
    ['pair', ['{1}', '5'], '5 of 5'],
    ['twice', ['x'], 'xx'],
    ['third', ['a'], 'a {1} {2}'],
  ])('%s with %p gives %p', (key, args, expected) => {
    expect(t.text(key, args)).toBe(expected);
  });

  // Replacement ignores what precedes the brand, so a text already carrying the prefix gets it
  // twice in the domestic case.
  it.each([
    [false, 'brand', '羽雀Quillark app'],
    [false, 'branded', '羽雀羽雀Quillark'],
    [true, 'brand', 'Quillark app'],
    [true, 'branded', '羽雀Quillark'],
  ])('overseas %p: %s reads %p', (overseas, key, expected) => {
    TovanUtil.isOverseasVersion = overseas;
    expect(t.text(key)).toBe(expected);
  });

  it('fails on a value that is not a text', () => {
    Translations._localizedValues = { bad: 3 };
    expect(() => t.text('bad')).toThrow(TypeError);
  });
});

describe('Translations.of', () => {
  it('fails outside a localization scope', () => {
    expect(() => Translations.of(null)).toThrow(TypeError);
  });
});

describe('TranslationsDelegate', () => {
  // The locale is stored before the answer is worked out, so even the refused 'fr' is remembered.
  it.each([
    ['en', true],
    ['zh', true],
    ['ja', true],
    ['fr', false],
  ])('supports %s: %p, and remembers it', (languageCode, supported) => {
    expect(TranslationsDelegate.isSupported({ languageCode })).toBe(supported);
    expect(TranslationsDelegate.k_locale).toEqual({ languageCode });
  });

  it('loads the table of the locale', async () => {
    const loaded = await TranslationsDelegate.load({ languageCode: 'zh' });
    expect(loaded).toBeInstanceOf(Translations);
    expect(Translations._localizedValues).toHaveProperty('app_name');
  });

  // `load` empties the table before it reads the asset, so the texts loaded by the previous test
  // are gone even though this load rejects.
  it('fails the load of a language without a file and leaves the table empty', async () => {
    await expect(Translations.load({ languageCode: 'ja' })).rejects.toThrow('i18n_ja.json');
    expect(Translations._localizedValues).toEqual({});
  });
});

describe('resolveAppLocale', () => {
  it.each([
    ['zh-Hans-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['ZH_Hant_TW', 'zh'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    [undefined, 'en'],
  ])('%p resolves to %s', (tag, languageCode) => {
    expect(resolveAppLocale(tag).languageCode).toBe(languageCode);
  });
});
