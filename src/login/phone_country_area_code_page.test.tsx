/*
 * Drives the picker page through its rendered screen and checks grouping, search, language and the
 * two ways of leaving it. Each test starts with a new handler registered through
 * `CountryCodePick.open`, so whatever the page hands back lands in `picks`. Timers are faked, so
 * after a change to the list `rendered` has to run before its rows are queried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocaleState } from '@/utils/app_locale';
import { Navigation } from '@/utils/navigation/navigation';
import type { PageProps } from '@/utils/navigation/route_params';
import { renderScreen } from '@/test_kit';

import { CountryCodePick } from './country_code_pick';
import { PhoneCountryAreaCodePage } from './phone_country_area_code_page';

/** The list renders its rows in batches on a timer after the first frame: stepped by hand. */
const rendered = () =>
  act(async () => {
    await jest.runAllTimersAsync();
  });

/**
 * The page is given just the two navigation methods it calls, hence the cast. The returned object
 * lets a test check `goBack`.
 */
async function renderPicker() {
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  const props = { navigation, route: {} } as unknown as PageProps<'PhoneCountryAreaCode'>;
  renderScreen(<PhoneCountryAreaCodePage {...props} />, { overlay: false });
  await rendered();
  return navigation;
}

let picks: [string, string][];
beforeEach(() => {
  // Has to come before the render, so that the list's batch timers are created as fake ones.
  jest.useFakeTimers();
  AppLocaleState.current = { languageCode: 'en' };
  picks = [];
  // Reports a successful jump without navigating; the tests render the page themselves.
  jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
  CountryCodePick.open((nu, k) => picks.push([nu, k]));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the country-code picker', () => {
  it('lists the common picks under "@" first, each letter under its header', async () => {
    await renderPicker();
    expect(screen.getByTestId('country-header-@')).toBeTruthy();
    expect(screen.getByTestId('country-row-CN-@')).toHaveTextContent(/China\s*\+86/);
    // The last row of a letter has no divider under it.
    expect(screen.queryByTestId('country-divider-US-@')).toBeNull();
    expect(screen.getByTestId('country-divider-CN-@')).toBeTruthy();
    expect(screen.getAllByTestId(/^country-index-/)).toHaveLength(26);
  });

  it('hands the pick back once and closes', async () => {
    const navigation = await renderPicker();
    fireEvent.press(screen.getByTestId('country-row-HK-@'));
    expect(picks).toEqual([['852', 'HK']]);
    expect(navigation.goBack).toHaveBeenCalled();
    // A second selection must reach nobody, because the first one used up the handler.
    CountryCodePick.select('1', 'US');
    expect(picks).toHaveLength(1);
  });

  it('searches the names and numbers, and the cancel shows every country again', async () => {
    await renderPicker();
    fireEvent.changeText(screen.getByTestId('country-code-search'), 'chi');
    await rendered();
    expect(screen.getByTestId('country-row-CL-C')).toBeTruthy();
    expect(screen.queryByTestId('country-row-US-@')).toBeNull();
    expect(screen.queryByTestId('country-divider-TW-@')).toBeNull();

    fireEvent.changeText(screen.getByTestId('country-code-search'), '+86');
    await rendered();
    // The page draws the plus sign itself and the number is held without it, so a query with a
    // plus matches nothing.
    expect(screen.queryByTestId(/^country-row-/)).toBeNull();

    fireEvent.press(screen.getByTestId('country-code-cancel'));
    await rendered();
    expect(screen.getByTestId('country-code-search').props.value).toBe('');
    expect(screen.getByTestId('country-row-US-@')).toBeTruthy();
    expect(screen.queryByTestId('country-code-cancel')).toBeNull();
  });

  it('shows the Chinese names with a Chinese interface', async () => {
    // Set before the render, since the page reads the language while rendering.
    AppLocaleState.current = { languageCode: 'zh' };
    await renderPicker();
    expect(screen.getByTestId('country-row-CN-@')).toHaveTextContent(/中国/);
  });

  it('closes with its back button without a pick', async () => {
    const navigation = await renderPicker();
    fireEvent.press(screen.getByTestId('country-code-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    // Going back must not count as a selection, not even an empty one.
    expect(picks).toEqual([]);
  });
});
