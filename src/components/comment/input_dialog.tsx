import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardEvent,
} from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { PageOverlay, type OverlayEntry } from '@/components/overlay/page_overlay';
import { EventBusHelp } from '@/event/event_bus';
import { InputKeyboardChangeEvent } from '@/event/events';
import { Constant } from '@/utils/constant';
import { USE_NATIVE_DRIVER } from '@/utils/native_driver';
import { textOf, type UiContext } from '@/utils/overlay/ui_context';
import { TovanUtil } from '@/utils/tovan_util';
import { AppColors } from '@/value/app_colors';

import { CommentDrafts } from './comment_drafts';

export const MAX_COMMENT_LENGTH = 500;
const BAR_HEIGHT = 70;
const LIFT_MS = 250;

/** One input: what is answered, where, and what a successful post tells the lists. */
export interface InputArgs {
  readonly context: UiContext;
  readonly videoId: string;
  /** The author named in the hint when a reply is answered. */
  readonly replyName: string;
  /** "" for a new top-level comment. */
  readonly pcommentId: string;
  /** The user answered; "" when answering a comment itself or writing a new one. */
  readonly replyId: string;
  /** Playback position in ms; sent in whole seconds. */
  readonly position: number;
  readonly authorUid: string;
  readonly isRefresh: boolean;
  readonly isShowPos: boolean;
  readonly isSub: boolean;
}

export function inputHint(context: UiContext, replyName: string, replyId: string): string {
  return replyId !== ''
    ? `${textOf(context, 'write_repay')}${replyName}`
    : textOf(context, 'write_something');
}

/**
 * A send: the trimmed text is posted (not awaited) and the input closes either way. A failed
 * post keeps its text for the next input of the same target; a taken one clears it. Returns
 * what the field holds afterwards.
 */
export function sendMessageAction(args: InputArgs, text: string, onClose: () => void): string {
  const content = text.trim();
  if (content === '') {
    TovanUtil.loadingToast(args.context, 'comment_is_empty');
    onClose();
    return content;
  }
  const { videoId, pcommentId, replyId } = args;
  void TovanUtil.commentCreate(
    args.context,
    videoId,
    pcommentId,
    replyId,
    Math.trunc(args.position / 1000),
    1,
    content,
    args.isSub,
    args.isRefresh,
    args.authorUid,
  ).then((taken) => {
    if (taken) CommentDrafts.clear(videoId, pcommentId, replyId);
    else CommentDrafts.keep(videoId, pcommentId, replyId, content);
  });
  onClose();
  return '';
}

/** The bar: the field, the time stamp of a new comment, the send button. */
export function InputWidget({
  args,
  onClose,
}: {
  args: InputArgs;
  onClose: () => void;
}): ReactElement {
  const [text, setText] = useState(() =>
    CommentDrafts.get(args.videoId, args.pcommentId, args.replyId),
  );
  const field = useRef<TextInput>(null);
  const { width } = useWindowDimensions();
  useEffect(() => {
    const input = field.current;
    input?.focus();
    return () => input?.blur();
  }, []);
  const send = () => setText(sendMessageAction(args, text, onClose));
  return (
    <View testID="comment-input-bar" style={[styles.bar, { width }]}>
      <View style={styles.pill}>
        <TextInput
          ref={field}
          testID="comment-input-field"
          style={styles.field}
          value={text}
          onChangeText={(value) => setText(value.slice(0, MAX_COMMENT_LENGTH))}
          maxLength={MAX_COMMENT_LENGTH}
          placeholder={inputHint(args.context, args.replyName, args.replyId)}
          placeholderTextColor={AppColors.color_FF999999}
          returnKeyType="send"
          submitBehavior="submit"
          // Every platform sends from its keyboard, so the typed text is never thrown away.
          onSubmitEditing={send}
        />
        {args.isShowPos ? (
          <View testID="comment-input-time" style={styles.chip}>
            <AssetImage path="images/icon_position.png" style={styles.chipIcon} />
            <Text style={styles.chipText}>{Constant.duration2String(args.position)}</Text>
          </View>
        ) : null}
      </View>
      <Pressable
        testID="comment-input-send"
        accessibilityRole="button"
        hitSlop={8}
        onPress={send}
        style={styles.send}
      >
        <AssetImage path="images/send_msg_icon.png" style={styles.sendIcon} />
      </Pressable>
    </View>
  );
}

/** How far the keyboard covers the bottom of this window (0 once the window was resized). */
function keyboardCover(event: KeyboardEvent): number {
  const window = Dimensions.get('window').height;
  return Math.max(0, window - event.endCoordinates.screenY);
}

/** Keeps its content at the bottom, lifted above the keyboard as the keyboard moves. */
function ModalInputContentView({ children }: { children: ReactNode }): ReactElement {
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const move = (to: number) =>
      Animated.timing(lift, {
        toValue: -to,
        duration: LIFT_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillChangeFrame' : 'keyboardDidShow', (e) =>
      move(keyboardCover(e)),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      move(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [lift]);
  return (
    <Animated.View
      style={[styles.content, { transform: [{ translateY: lift }] }]}
      pointerEvents="box-none"
    >
      {children}
    </Animated.View>
  );
}

function InputOverlay({ args }: { args: InputArgs }): ReactElement {
  return (
    <View style={StyleSheet.absoluteFill} testID="comment-input">
      <Pressable
        testID="comment-input-backdrop"
        accessibilityLabel="close"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => InputDialog.cancel()}
      />
      <ModalInputContentView>
        <InputWidget args={args} onClose={() => InputDialog.cancel()} />
      </ModalInputContentView>
    </View>
  );
}

/** The comment input over the current page; `overlayEntry` is set exactly while it is open. */
export const InputDialog = {
  overlayEntry: undefined as OverlayEntry | undefined,

  show(
    context: UiContext,
    videoId: string,
    replyName: string,
    pcommentId: string,
    replyId: string,
    position: number,
    authorUid: string,
    options: { isRefresh?: boolean; isShowPos?: boolean; isSub?: boolean } = {},
  ): Promise<void> {
    void InputDialog.show2(
      context,
      videoId,
      replyName,
      pcommentId,
      replyId,
      position,
      authorUid,
      options,
    );
    return Promise.resolve();
  },

  show2(
    context: UiContext,
    videoId: string,
    replyName: string,
    pcommentId: string,
    replyId: string,
    position: number,
    authorUid: string,
    { isRefresh = false, isShowPos = false, isSub = false } = {},
  ): Promise<void> {
    // One input at a time: an earlier one would stay over the page with nothing to close it.
    InputDialog.overlayEntry?.remove();
    const args: InputArgs = {
      context,
      videoId,
      replyName,
      pcommentId,
      replyId,
      position,
      authorUid,
      isRefresh,
      isShowPos,
      isSub,
    };
    const entry = PageOverlay.insert(<InputOverlay args={args} />, {
      // Its page went (full screen left): the input ends as a cancel ends it.
      onDropped: () => {
        if (InputDialog.overlayEntry === entry) InputDialog.cancel();
      },
    });
    InputDialog.overlayEntry = entry;
    return Promise.resolve();
  },

  cancel(): void {
    EventBusHelp.getInstance().fire(new InputKeyboardChangeEvent(false));
    Keyboard.dismiss();
    InputDialog.overlayEntry?.remove();
    InputDialog.overlayEntry = undefined;
  },
};

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.12)' },
  content: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: AppColors.color_ffffff,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  pill: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F5F6FA',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  // No focus ring on the web: the bar itself shows where the text goes.
  field: {
    flex: 1,
    fontSize: 14,
    color: AppColors.color_FF333333,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  chip: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  chipIcon: { width: 16, height: 16, marginRight: 2 },
  chipText: { fontSize: 12, color: AppColors.color_main_color },
  send: { marginLeft: 12 },
  sendIcon: { width: 30, height: 30 },
});
