/*
 * Checks how the web reader picks a language tag by swapping the global `navigator` for plain
 * objects and putting the real one back after each test.
 */
import { firstLocaleTag } from './device_locale.web';

/**
 * The whole descriptor is kept, not the value, so a getter or a missing property can be restored
 * as it was.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown): void {
  // Without `configurable` the next redefinition or the deletion in the clean-up would fail.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (realNavigator === undefined) Reflect.deleteProperty(globalThis, 'navigator');
  else Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('firstLocaleTag on the web', () => {
  it.each<[string, unknown, string | undefined]>([
    ['the first preferred language', { languages: ['zh-CN', 'en-US'], language: 'en-US' }, 'zh-CN'],
    ['the language when the list is empty', { languages: [], language: 'en-GB' }, 'en-GB'],
    ['the language when there is no list', { language: 'fr' }, 'fr'],
    ['nothing when the browser names none', { languages: [], language: '' }, undefined],
  ])('gives %s', (_case, navigator, tag) => {
    setNavigator(navigator);
    expect(firstLocaleTag()).toBe(tag);
  });

  it('gives nothing where there is no navigator', () => {
    setNavigator(undefined);
    expect(firstLocaleTag()).toBeUndefined();
  });
});
