/*
 * Tests a card by rendering it with a sample video and mock handlers, then checking presses,
 * cover, overlay, frozen mark and sizes, mostly through test ids. The English strings are loaded
 * once beforehand, since some tests look for drawn words. A test that renders twice unmounts the
 * first card in between, so that a lookup cannot find the earlier one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderScreen } from '@/test_kit';
import { Translations } from '@/utils/translations';

import { VideoCard, type VideoCardProps } from './video_card';
import { cardVideoOf, type CardMember } from './video_card_members';

beforeAll(() => Translations.load({ languageCode: 'en' }));

/**
 * The given props are spread last and win over the defaults. A handler passed in that way would
 * replace its mock, and the returned mock would then see no calls.
 */
function renderCard(props: Partial<VideoCardProps> = {}) {
  const handlers = { onPress: jest.fn(), onShare: jest.fn(), onMore: jest.fn() };
  renderScreen(
    <VideoCard
      video={cardVideoOf({ videoId: 'v1', videoName: 'Demo', cover: 'https://img.test/c.png' })}
      member="top"
      {...handlers}
      {...props}
    />,
    { overlay: false },
  );
  return handlers;
}

describe('VideoCard', () => {
  it('opens the player on the card, and its share and "more" only on their icons', () => {
    const { onPress, onShare, onMore } = renderCard();
    fireEvent.press(screen.getByTestId('card-share-v1'));
    fireEvent.press(screen.getByTestId('card-more-v1'));
    // The leading 0 is the point: a press on an icon inside the card must not open the player as
    // well.
    expect([onPress, onShare, onMore].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
    fireEvent.press(screen.getByTestId('video-card-v1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the small picture of its cover, or the empty cover without one', () => {
    renderCard();
    expect(
      screen.getByTestId('net:https://img.test/c.png?imageMogr2/thumbnail/x240/interlace/0'),
    ).toBeTruthy();
    screen.unmount();
    renderCard({ video: cardVideoOf({ videoId: 'v2' }) });
    expect(screen.getByTestId('asset:images/img_empty.png')).toBeTruthy();
  });

  // The last row has a progress and still expects no overlay, because the card must also stand in
  // the top list.
  it.each<[CardMember, number | undefined, boolean]>([
    ['top', 0.4, true],
    ['top', undefined, false],
    ['shared', 0.4, false],
  ])('a %s card with progress %p shows the upload overlay: %p', (member, progress, shown) => {
    renderCard({ member, uploadProgress: progress });
    expect(screen.queryByTestId('card-upload-overlay') !== null).toBe(shown);
  });

  it('a failed recording says so in place of its progress', () => {
    // A progress is given as well, to show that the failure wins over it.
    renderCard({ uploadProgress: 0.5, uploadFailed: true });
    expect(screen.getByTestId('card-upload-failed')).toHaveTextContent('Upload failed');
    screen.unmount();
    renderCard({ uploadProgress: 0.5 });
    expect(screen.queryByTestId('card-upload-failed')).toBeNull();
  });

  it.each<[number | undefined, boolean]>([
    [2, true],
    [4, true],
    [1, false],
    [undefined, false],
  ])('audit status %p shows the frozen mark: %p', (auditStatus, shown) => {
    renderCard({ video: cardVideoOf({ videoId: 'v1', auditStatus }) });
    expect(screen.queryByText('Frozen') !== null).toBe(shown);
  });

  it('is 120 high with an inner space in the top list, 80 without elsewhere', () => {
    renderCard();
    // The style is an array, so the checks below look for the size object among its entries and
    // ignore the others.
    const style = (id: string) => screen.getByTestId(id).props.style as object[];
    expect(style('video-card-v1')).toEqual(expect.arrayContaining([{ height: 120, padding: 10 }]));
    screen.unmount();
    renderCard({ member: 'recents' });
    expect(style('video-card-v1')).toEqual(expect.arrayContaining([{ height: 80, padding: 0 }]));
  });

  it.each<[CardMember, boolean]>([
    ['subFolder', true],
    ['shared', true],
    ['top', false],
    ['recents', false],
    ['favourites', false],
  ])('the %s card text column is at most the screen width less 155: %p', (member, narrow) => {
    renderCard({ member });
    const column = screen.getByTestId('card-text-column');
    const screenWidth = Dimensions.get('window').width;
    // The other lists are shown to lack this one bound, not to have no bound at all.
    if (narrow) expect(column).toHaveStyle({ maxWidth: screenWidth - 155 });
    else expect(column).not.toHaveStyle({ maxWidth: screenWidth - 155 });
  });
});
