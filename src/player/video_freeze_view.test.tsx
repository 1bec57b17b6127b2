/*
 * Checks which parts of the frozen-video cover are drawn for each kind, and that its links and
 * buttons run their own actions. The view gets a small mock page, and TovanUtil's two navigation
 * methods are spied on. Translations are loaded first because the notice is matched by its English
 * text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test_kit';
import { AppLocaleState } from '@/utils/app_locale';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';

import type { PlayerPageController } from './player_page_controller';
import { VideoFreezeView } from './video_freeze_view';

beforeAll(async () => {
  AppLocaleState.current = { languageCode: 'en' };
  await Translations.load({ languageCode: 'en' });
});
// The spies replace methods on the shared TovanUtil, so they are put back before the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The page has just the three members the view uses, hence the cast through unknown; a further
 * member read by the view must be added here.
 */
function draw(kind: number) {
  const page = {
    _frozenKind: kind,
    close: jest.fn(),
    _httpVideoAppeal: jest.fn(() => Promise.resolve()),
  };
  renderScreen(<VideoFreezeView page={page as unknown as PlayerPageController} />);
  return page;
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
const PARTS = [
  'video-freeze-terms',
  'video-freeze-policy',
  'video-freeze-back',
  'video-freeze-appeal',
];

describe('the frozen view', () => {
  it('offers the appeal with the terms and the policy for kind 1', () => {
    const terms = jest.spyOn(TovanUtil, 'gotoTermsService').mockImplementation(() => undefined);
    const policy = jest.spyOn(TovanUtil, 'gotoPolicy').mockResolvedValue();
    const page = draw(1);
    expect(screen.getByText('This video has been frozen')).toBeOnTheScreen();
    expect(PARTS.map(shown)).toEqual([true, true, true, true]);
    fireEvent.press(screen.getByTestId('video-freeze-terms'));
    fireEvent.press(screen.getByTestId('video-freeze-policy'));
    fireEvent.press(screen.getByTestId('video-freeze-appeal'));
    fireEvent.press(screen.getByTestId('video-freeze-back'));
    // Counting after all four taps also catches a tap that runs a second handler: its count would
    // be 2.
    expect(
      [terms, policy, page._httpVideoAppeal, page.close].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1, 1]);
  });

  it('only says it is frozen for kind 2', () => {
    draw(2);
    expect(screen.getByText('This video has been frozen')).toBeOnTheScreen();
    expect(PARTS.map(shown)).toEqual([false, false, false, false]);
  });

  it.each([0, 3])('shows nothing for kind %p', (kind) => {
    draw(kind);
    expect(shown('video-freeze')).toBe(false);
  });
});
