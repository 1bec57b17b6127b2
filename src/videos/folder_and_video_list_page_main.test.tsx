/*
 * Renders the top list page against a local service and checks that loading a second page does not
 * redraw the cards already shown. The video card is replaced by a wrapper that logs each drawn id
 * in mockDrawn and then draws the real card. The test notes the ids of the first page, clears the
 * log, scrolls to the end and looks for any of those ids in the new log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';

import { NetworkManager } from '@/net/network_manager';
import { renderScreen, settle, untilDrawn } from '@/test_kit';
import { startStandIn } from '@/test_kit/stand_in';

import type { LocalService } from '../../local_service/src/service';

import { FolderAndVideoListPageMain } from './folder_and_video_list_page_main';
import { spaceDescriptors } from './library_codes';
import { pagesAsked as pagesAskedOf, signInLibrary } from './library_test_support';
import type * as VideoCardModule from './video_card';
import type { VideoCardProps } from './video_card';

/** The video ids of the cards mockDrawn, in drawing order, since the last clear. */
const mockDrawn: string[] = [];

// Jest lifts this call above the imports, so the factory fetches React itself and may refer to an
// outer variable only because its name starts with mock.
jest.mock('./video_card', () => {
  const actual = jest.requireActual<typeof VideoCardModule>('./video_card');
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  return {
    ...actual,
    VideoCard: (props: VideoCardProps) => {
      mockDrawn.push(props.video.videoId);
      return createElement(actual.VideoCard, props);
    },
  };
});

let service: LocalService;
let banners: jest.SpyInstance<Promise<unknown>>;
const footerLoading = () =>
  within(screen.getByTestId('list-footer')).UNSAFE_queryAllByType(ActivityIndicator).length > 0;
const pagesAsked = () => pagesAskedOf(service, '/v1/video/getList');

beforeAll(async () => {
  service = await startStandIn();
});

afterAll(() => service.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await signInLibrary(service);
  // Emptied in place, since the wrapper holds on to this same array.
  mockDrawn.length = 0;
  // The spy still calls through; it is here to collect the reply promises that the test awaits at
  // its end.
  banners = jest.spyOn(NetworkManager.instance, 'getActitiyInfo');
});

describe('the top list', () => {
  it('a pull-up draws the new cards only; the cards shown keep theirs', async () => {
    service.seed({ videos: 40, name: 'Long' });
    const descriptor = spaceDescriptors(false, '', {
      sortField: 'created_at',
      ascending: false,
    })[1];
    renderScreen(<FolderAndVideoListPageMain descriptor={descriptor} />, { overlay: false });
    // The test renderer measures nothing, so the list is told its size by hand.
    fireEvent(screen.getByTestId('top-list'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 700 } },
    });
    // Past the refresh header's completion, which redraws the list by itself.
    await untilDrawn(
      () => pagesAsked().length === 1 && screen.queryAllByTestId(/^pull-header-/).length === 0,
      'the first page, its header at rest',
    );
    expect(pagesAsked()).toEqual([1]);
    const shown = new Set(mockDrawn);
    // With few or no cards noted, the final check could pass without proving anything.
    expect(shown.size).toBeGreaterThan(3);

    mockDrawn.length = 0;
    // 1300 scrolled plus 700 visible equals the content height of 2000, so the list is at its very
    // end and asks for more.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1300 },
        layoutMeasurement: { width: 390, height: 700 },
        contentSize: { width: 390, height: 2000 },
      },
    });
    await untilDrawn(() => pagesAsked().length === 2 && !footerLoading(), 'the second page drawn');
    expect(pagesAsked()).toEqual([1, 2]);
    // The scroll itself may draw cards coming into view, but none already shown.
    expect(mockDrawn.filter((id) => shown.has(id))).toEqual([]);
    // The banner's reply redraws the page: it lands before the page is taken down.
    await act(() => Promise.all(banners.mock.results.map((r) => r.value as Promise<unknown>)));
    await settle();
  });
});
