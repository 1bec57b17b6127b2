/*
 * Draws the whole gallery once and checks that its pieces appear, that a pasted code reaches the
 * page and that a hint opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppLocaleState } from '@/utils/app_locale';
import { renderScreen } from '@/test_kit';
import { Translations } from '@/utils/translations';

import { ViewGalleryPage } from './view_gallery_page';

describe('ViewGalleryPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    AppLocaleState.current = { languageCode: 'en' };
    Translations._localizedValues = { view_gallery_show_hint: 'Show hint' };
  });
  afterEach(() => jest.useRealTimers());

  it('shows every piece, and the code box hands over a pasted code', () => {
    renderScreen(<ViewGalleryPage />);
    for (const id of [
      'action-grid',
      'progress-line',
      'comment-item',
      'avatar',
      'public-avatar',
      'image-net',
      'empty-view',
      'comment-list-empty',
      'list-footer',
      'verification-box',
      'video-time-chip',
    ]) {
      // Some pieces are drawn several times, such as the avatars, so one or more will do.
      expect(screen.getAllByTestId(id).length).toBeGreaterThan(0);
    }
    // The letter is dropped, and the box hands "1234" to the page's onSubmitted.
    fireEvent.changeText(screen.getByTestId('verification-input'), '12a34');
    expect(screen.getByTestId('gallery-code')).toHaveTextContent('1234');

    // The page places the hint from pageX and pageY, so the press has to carry them.
    fireEvent.press(screen.getByTestId('gallery-hint-icon'), {
      nativeEvent: { pageX: 300, pageY: 400 },
    });
    expect(screen.getByTestId('hint-window')).toBeTruthy();
  });
});
