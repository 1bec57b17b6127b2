import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PageProps } from '@/utils/navigation/route_params';
import { Translations, TranslationsContext } from '@/utils/translations';

import { WebViewPage, isWebAddress } from './web_view_page';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderPage(params: unknown) {
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
  const props = { navigation, route: { params } } as unknown as PageProps<'WebView'>;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TranslationsContext.Provider value={new Translations()}>
        <WebViewPage {...props} />
      </TranslationsContext.Provider>
    </SafeAreaProvider>,
  );
  return navigation;
}

beforeEach(() => jest.mocked(Linking.openURL).mockClear());

describe('the in-app web page', () => {
  it('shows its title and address, opens it and goes back', () => {
    const url = 'https://www.quillark.com/teamsOfService?lang=en';
    const navigation = renderPage({ url, title: 'Terms' });
    expect(screen.getByTestId('web-view-title')).toHaveTextContent('Terms');
    expect(screen.getByTestId('web-view-url')).toHaveTextContent(url);

    fireEvent.press(screen.getByTestId('web-view-open'));
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    fireEvent.press(screen.getByTestId('web-view-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['a script address', { url: 'javascript:alert(1)', title: 'x' }],
    ['no params from a bare link', undefined],
  ])('opens nothing for %s', (_name, params) => {
    renderPage(params);
    fireEvent.press(screen.getByTestId('web-view-open'));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['https://a.test/x', true],
    ['http://127.0.0.1:8131/', true],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('isWebAddress(%p) is %p', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
