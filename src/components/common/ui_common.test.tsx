import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, Dimensions, Text } from 'react-native';

import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import { EventBusHelp } from '@/event/event_bus';
import { VideoPlayStatusEvent } from '@/event/events';
import { AppLocaleState } from '@/utils/app_locale';
import { SizeFit } from '@/utils/layout/size_fit';
import { TovanUtil } from '@/utils/tovan_util';
import { renderScreen, settle } from '@/test_kit';
import { Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { LoadStatus, UICommon } from './ui_common';

const texts = {
  pull_up_load: 'Pull up',
  Load_Failed_Click_retry: 'Failed, retry',
  release_to_load_more: 'Release',
  comment_list_empty: 'No comments',
};

function show(piece: ReactElement) {
  return renderScreen(piece);
}

/** What the image view reports when a load fails. */
function failLoad(image: ReturnType<typeof screen.getByTestId>) {
  const onError = image.props.onError as (event: unknown) => void;
  void act(() => {
    onError({ nativeEvent: { error: 'not found' } });
  });
}

beforeEach(() => {
  Translations._localizedValues = { ...texts };
  TovanUtil.isOverseasVersion = true;
  TovanUtil.isPad = false;
  AppLocaleState.current = { languageCode: 'en' };
  SizeFit.initialize({ width: 360, height: 640, scale: 2, fontScale: 1 });
});

describe('customFooterWidget', () => {
  it.each([
    [LoadStatus.idle, 'Pull up'],
    [LoadStatus.failed, 'Failed, retry'],
    [LoadStatus.canLoading, 'Release'],
  ])('in state %s shows %p', (status, text) => {
    show(UICommon.customFooterWidget(status));
    expect(within(screen.getByTestId('list-footer')).getByText(text)).toBeTruthy();
  });

  it('shows a spinner while loading', () => {
    show(UICommon.customFooterWidget(LoadStatus.loading));
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  it('keeps its 60-high place but shows no text when there is no more data', () => {
    show(UICommon.customFooterWidget(LoadStatus.noMore));
    const footer = screen.getByTestId('list-footer');
    expect(footer).toHaveStyle({ height: 60 });
    expect(footer).toHaveTextContent('');
  });

  it('loads again on a tap of the failure text', () => {
    const retry = jest.fn();
    show(UICommon.customFooterWidget(LoadStatus.failed, retry));
    fireEvent.press(screen.getByText('Failed, retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('voidePageEmptyWidget', () => {
  it.each([
    ['en', true, 'images/quillark/video_empty_en.png'],
    ['en', false, 'images/quillark/video_empty_en.png'],
    ['zh', true, 'images/quillark/video_empty.png'],
    ['zh', false, 'images/quillark/video_empty.png'],
  ])('in %s (overseas %p) shows %s', (languageCode, overseas, picture) => {
    AppLocaleState.current = { languageCode };
    TovanUtil.isOverseasVersion = overseas;
    show(UICommon.voidePageEmptyWidget('Nothing here'));
    expect(screen.getByTestId(`asset:${picture}`)).toBeTruthy();
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('shows the picture it is given', () => {
    show(UICommon.voidePageEmptyWidget('No folders', { imgUrl: 'images/file_empty.png' }));
    expect(screen.getByTestId('asset:images/file_empty.png')).toBeTruthy();
  });

  it.each([
    [false, 2],
    [true, 3],
  ])('on a pad %p scales the picture to 1/%p of the width', (pad, part) => {
    TovanUtil.isPad = pad;
    show(UICommon.voidePageEmptyWidget('x', { imgUrl: 'images/msg_empty.png' }));
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('asset:images/msg_empty.png')).toHaveStyle({ width: width / part });
    expect(screen.getByTestId('empty-view')).toHaveStyle({ width, height: width });
  });
});

describe('commentListEmptyWidget', () => {
  it('shows the translated text under the picture', () => {
    show(UICommon.commentListEmptyWidget());
    expect(screen.getByText('No comments')).toBeTruthy();
    expect(screen.getByTestId('asset:images/comment_list_empty.png')).toBeTruthy();
  });
});

describe('avatars', () => {
  it.each([
    ['avatarWidget at 30', UICommon.avatarWidget('https://img/a.png', { size: 30 }), 30],
    ['avatarWidget at 35.9', UICommon.avatarWidget('https://img/a.png', { size: 35.9 }), 35],
    [
      'publicAvatarWidget at 36',
      UICommon.publicAvatarWidget('https://img/a.png', { size: 36 }),
      72,
    ],
  ])('%s asks for a thumbnail of height %p', (_name, piece, height) => {
    show(piece);
    expect(
      screen.getByTestId(`net:https://img/a.png?imageMogr2/thumbnail/x${height}/interlace/0`),
    ).toBeTruthy();
  });

  it('shows the default picture for an empty address, with no network image', () => {
    show(UICommon.avatarWidget(''));
    expect(screen.getByTestId('asset:images/user_icon.png')).toBeTruthy();
    expect(screen.queryByTestId(/^net:/)).toBeNull();
  });

  it('falls back to its default picture when the image fails', () => {
    show(UICommon.avatarWidget('https://img/broken.png', { defaultUrl: 'images/other.png' }));
    const image = screen.getByTestId(/^net:https:\/\/img\/broken\.png/);
    failLoad(image);
    expect(screen.queryByTestId(/^net:/)).toBeNull();
    expect(screen.getByTestId('asset:images/other.png')).toBeTruthy();
  });

  it('rings the circle in the main colour unless told otherwise', () => {
    show(UICommon.avatarWidget(''));
    expect(screen.getByTestId('avatar')).toHaveStyle({
      borderColor: AppColors.color_main_color,
      borderWidth: 1,
      width: 35,
    });
  });
});

describe('imageNetWidget', () => {
  it('holds nothing for an empty address', () => {
    show(UICommon.imageNetWidget('', 120));
    expect(screen.getByTestId('image-net').children).toHaveLength(0);
  });

  it('shows no picture after a failure without a placeholder', () => {
    show(UICommon.imageNetWidget('https://img/x.png', 120, { isplaceholder: false }));
    failLoad(screen.getByTestId('net:https://img/x.png'));
    expect(screen.queryByTestId(/^asset:/)).toBeNull();
  });

  it('clips to rounded corners when asked', () => {
    show(UICommon.imageNetWidget('https://img/x.png', 120, { isRadius: true, width: 90 }));
    expect(screen.getByTestId('image-net')).toHaveStyle({
      borderRadius: 8,
      overflow: 'hidden',
      width: 90,
      height: 120,
    });
  });
});

describe('generateCommentItem', () => {
  const reply = jest.fn();
  const item = (
    options: Parameters<typeof UICommon.generateCommentItem>[8] = {},
    hasVideo = false,
    context = { openCommentVideo: jest.fn() },
  ) =>
    UICommon.generateCommentItem(
      'Bob',
      '',
      '2 minutes ago',
      'hi @Anna, see 00:10',
      context,
      hasVideo,
      reply,
      'https://v/1.mp4',
      options,
    );

  it('prefixes and highlights every mention of the answered user', () => {
    show(item({ richText: 'Anna' }));
    expect(screen.getByTestId('comment-content')).toHaveTextContent('@Anna hi @Anna, see 00:10');
    const marked = screen.getAllByText('@Anna');
    expect(marked).toHaveLength(2);
    for (const m of marked) expect(m).toHaveStyle({ color: AppColors.color_main_color });
  });

  it.each([[undefined], ['']])('shows a top-level comment (target %p) plainly', (richText) => {
    show(item({ richText }));
    expect(screen.getByTestId('comment-content')).toHaveTextContent('hi @Anna, see 00:10');
    expect(screen.queryByText('@Anna')).toBeNull();
  });

  it.each([
    [83.5, 83500, '01:23'],
    [0, 0, '00:00'],
    [3723.9, 3723900, '1:02:03'],
  ])('a chip at %p s fires the position %p ms and reads %p', async (videoTime, position, text) => {
    const heard: number[] = [];
    const subscription = EventBusHelp.getInstance()
      .on(VideoPlayStatusEvent)
      .listen((event) => heard.push(event.position));
    show(item({ videoTime }));
    expect(within(screen.getByTestId('video-time-chip')).getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-time-chip'));
    await settle();
    subscription.cancel();
    expect(heard).toEqual([position]);
  });

  it('shows no chip without a video time', () => {
    show(item());
    expect(screen.queryByTestId('video-time-chip')).toBeNull();
  });

  it('runs the reply action from the reply icon', () => {
    reply.mockClear();
    show(item());
    fireEvent.press(screen.getByTestId('comment-reply'));
    expect(reply).toHaveBeenCalledTimes(1);
  });

  it('has no video block when the comment carries no video', () => {
    show(item({}, false));
    expect(screen.queryByTestId('comment-video')).toBeNull();
  });

  it('closes the reply sheet before it opens the attached video', () => {
    const order: string[] = [];
    const cancel = jest
      .spyOn(ShowCommentPopupManager, 'cancel')
      .mockImplementation(() => order.push('sheet closed'));
    const context = { openCommentVideo: jest.fn((url: string) => order.push(`open ${url}`)) };
    show(item({}, true, context));
    fireEvent.press(screen.getByTestId('comment-video'));
    expect(order).toEqual(['sheet closed', 'open https://v/1.mp4']);
    cancel.mockRestore();
  });

  it('draws the divider and the child only when asked', () => {
    show(item({ isLine: false, child: <Text>3 replies</Text> }));
    expect(screen.queryByTestId('comment-divider')).toBeNull();
    expect(screen.getByText('3 replies')).toBeTruthy();
  });
});

describe('customToolBarHeightWidget', () => {
  it.each([
    [undefined, 70],
    [100, 90],
  ])('with height %p leaves %p above it', (height, margin) => {
    show(UICommon.customToolBarHeightWidget(height === undefined ? {} : { height }));
    expect(screen.getByTestId('toolbar-spacer')).toHaveStyle({ marginTop: margin });
  });
});
