/*
 * Renders a small screen inside the scope and waits for its title, once with a table that loads
 * and once with one that doesn't.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useTranslations } from '@/utils/translations';

import { TranslationsScope } from './translations_scope';

function Title() {
  const t = useTranslations();
  return <Text>{t.text('loading')}</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('TranslationsScope', () => {
  it.each([
    ['en', 'Loading...'],
    ['zh', '加载中...'],
  ])('builds its screens with the %s table once loaded', async (languageCode, title) => {
    // The scope reloads when the locale object's identity changes; rendering once keeps this
    // inline literal to a single load.
    render(
      <TranslationsScope locale={{ languageCode }}>
        <Title />
      </TranslationsScope>,
    );
    // The scope draws nothing until the load settles, so the text has to be awaited.
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('shows "not found" texts when the table cannot be loaded', async () => {
    render(
      <TranslationsScope locale={{ languageCode: 'ja' }}>
        <Title />
      </TranslationsScope>,
    );
    // The failed load still publishes an empty Translations, whose lookup answers with the key
    // itself followed by "not found".
    expect(await screen.findByText('loading not found')).toBeTruthy();
  });
});
