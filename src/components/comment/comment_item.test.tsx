/*
 * Mounts the whole app and presses a comment row's attached video while a reply sheet is open. The
 * checks follow the press through its two effects: the sheet goes, then the video page is pushed
 * with its URL.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiSettings } from '@/net/api_settings';
import { renderMountedApp, routeNames } from '@/utils/navigation/navigation_test_support';
import { navigationRef } from '@/utils/navigation/navigation_ref';

import { ShowCommentPopupManager } from './show_comment_popup_manager';

describe('the comment row in the mounted app', () => {
  beforeEach(() => {
    // The gallery's code box blinks its cursor; fake time keeps that inside the test's steps.
    jest.useFakeTimers();
    // The row's video URL in the last checks starts with this base, so it is set before the app
    // mounts.
    ApiSettings.setLocalServiceUrl('http://127.0.0.1:9/');
  });
  afterEach(() => {
    ApiSettings.setLocalServiceUrl(undefined);
    jest.useRealTimers();
  });

  it("opens the comment's video on its own page, after closing the reply sheet", async () => {
    await renderMountedApp();
    act(() => {
      void ShowCommentPopupManager.showCommentSubListView(<Text>replies</Text>, 300);
    });
    expect(screen.getByText('replies')).toBeTruthy();
    // The gallery's second comment row carries a video.
    act(() => fireEvent.press(screen.getByTestId('comment-video')));
    expect(screen.queryByText('replies')).toBeNull();
    // False means that no sheet is shown; the manager sets it to true while one is open.
    expect(ShowCommentPopupManager.isHidden).toBe(false);
    expect(routeNames()).toEqual(['ViewGallery', 'CommentVideoPlayer']);
    const videoUrl = 'http://127.0.0.1:9/static/video/comment.mp4';
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ videoUrl });
    expect(await screen.findByTestId('separate-player')).toBeTruthy();
  });
});
