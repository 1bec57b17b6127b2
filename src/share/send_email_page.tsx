/*
 * Draws the page on which addresses are collected and invited, and opens it as an overlay. The
 * rules live in a controller that is created once per mount; the component holds only the typed
 * text, the scroll position and a redraw counter. A tap goes to the controller, which changes its
 * list and calls back to redraw, and the next render reads the list anew. Unmounting closes the
 * controller, so a reply that arrives later leaves the screen alone.
 */
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { SendEmailController } from './send_email_controller';

/**
 * Time between adding an address and scrolling to it, which lets the new row be rendered and
 * measured first.
 */
const SCROLL_DELAY_MS = 500;

/**
 * Opens the invitation page of one video. It lies over the share sheet in the overlay stack,
 * so the sheet stays beneath it, and its back button or the back key returns there.
 */
export function openSendEmailPage(videoId: string): void {
  // The result of the dialog is ignored, as the page has nothing to return to its opener.
  void DialogUtils.loadDialog(null, <SendEmailPage videoId={videoId} />);
}

/** Collects up to 25 addresses and asks the server to invite them to the video. */
export function SendEmailPage({ videoId }: { videoId: string }): ReactElement {
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  // The controller's list is no React state, so changing it would not redraw by itself; raising
  // this counter does. The dispatch function stays the same across renders, so the controller can
  // keep the first one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  // Null while the list is empty, because the hint is drawn then in place of the ScrollView.
  const list = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Blurs whichever field has the focus, which closes the keyboard.
  const unfocus = () => Keyboard.dismiss();
  // The initializer runs only on the first render, so addresses and the tap guard survive redraws.
  // For the same reason a changed videoId would not reach an existing controller; another video
  // needs a new mount.
  const [controller] = useState(() => new SendEmailController(videoId, t, { rebuild, unfocus }));
  // The controller stays the same for the whole mount, so this cleanup runs when the page goes
  // away, not at each redraw.
  useEffect(
    () => () => {
      // Ends the controller's owner, which makes a pending invitation skip its toast, report and
      // redraw.
      controller.close();
      // Otherwise a scroll scheduled just before leaving would still fire afterwards.
      clearTimeout(scrollTimer.current);
    },
    [controller],
  );

  const onAdd = () => {
    // A refused address stays in the field, so it can be corrected; the controller has already
    // shown the reason.
    if (controller.add(text) !== 'added') return;
    setText('');
    // Quick additions share one scroll: adding at 0 and again at 300 ms scrolls once, at 800 ms.
    clearTimeout(scrollTimer.current);
    // The list is looked up when the timer fires, since the first address has only just caused it
    // to be mounted. If the rows were removed meanwhile, the optional call does nothing.
    scrollTimer.current = setTimeout(
      () => list.current?.scrollToEnd({ animated: true }),
      SCROLL_DELAY_MS,
    );
  };

  // Read at each render, as the controller replaces the array instead of changing it. The
  // addresses can serve as row keys because the controller refuses exact repeats, and each remove
  // button's index belongs to this same array.
  const { emails } = controller;
  // iOS draws under the bars itself; elsewhere the page keeps inside the safe area.
  const safe =
    Platform.OS === 'ios'
      ? { paddingTop: insets.top }
      : {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        };
  // The body between the bars is a Pressable, so a tap beside the rows closes the keyboard. The
  // input stops at 50 characters and has capitalising and correction turned off, since the
  // controller compares and sends the text exactly as it stands.
  return (
    <KeyboardAvoidingView
      testID="send-email-page"
      style={[styles.page, safe]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <View style={styles.appBar}>
        <Pressable
          testID="send-email-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          style={styles.back}
          onPress={() => DialogUtils.pop(t)}
        >
          <Text style={styles.backGlyph}>‹</Text>
        </Pressable>
        <Text style={styles.title}>{t.text('send_email_page_title')}</Text>
        <Pressable
          testID="send-email-invite"
          accessibilityRole="button"
          style={styles.invite}
          onPress={() => void controller.onInviteTap()}
        >
          <Text style={styles.inviteText}>{t.text('send_email_page_invite')}</Text>
        </Pressable>
      </View>
      <Pressable style={styles.body} onPress={unfocus}>
        {emails.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t.text('send_email_page_send_email_empty_hint')}</Text>
          </View>
        ) : (
          <ScrollView ref={list} testID="send-email-list" contentContainerStyle={styles.list}>
            {emails.map((email, index) => (
              <View key={email} testID="send-email-row" style={styles.row}>
                <Text style={styles.rowText} numberOfLines={1}>
                  {email}
                </Text>
                <Pressable
                  testID={`send-email-remove-${index}`}
                  accessibilityRole="button"
                  style={styles.remove}
                  onPress={() => controller.remove(index)}
                >
                  <AssetImage path="images/ic_move_close.png" style={styles.removeIcon} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
        )}
      </Pressable>
      <View style={styles.bottomBar}>
        <TextInput
          testID="send-email-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={t.text('send_email_page_send_text_hint')}
          placeholderTextColor={AppColors.color_FF999999}
          maxLength={50}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
        />
        <Pressable
          testID="send-email-add"
          accessibilityRole="button"
          style={styles.add}
          onPress={onAdd}
        >
          <Text style={styles.addText}>{t.text('send_email_page_send')}</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The row's remove button is 58 by 42 around an icon of 14, which gives the finger a larger target
 * than what is drawn. In the bars and the rows the text or the input takes flex 1, so the buttons
 * keep their size and the text gives way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: AppColors.color_ffffff },
  appBar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { fontSize: 32, lineHeight: 36, color: AppColors.color_FF333333 },
  title: { flex: 1, fontSize: 16, color: AppColors.color_FF333333 },
  invite: {
    backgroundColor: AppColors.color_main_color,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  inviteText: { fontSize: 14, color: AppColors.color_ffffff },
  body: { flex: 1, backgroundColor: AppColors.color_FFF7F7F7 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { fontSize: 14, color: AppColors.color_FF999999, textAlign: 'center' },
  list: { padding: 16, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.color_ffffff,
    borderRadius: 8,
    paddingLeft: 16,
  },
  rowText: { flex: 1, fontSize: 16, color: AppColors.color_FF666666 },
  remove: { width: 58, height: 42, alignItems: 'center', justifyContent: 'center' },
  removeIcon: { width: 14, height: 14 },
  bottomBar: {
    height: 88,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    backgroundColor: AppColors.color_ffffff,
  },
  input: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 14,
    color: AppColors.color_FF333333,
    backgroundColor: AppColors.color_FFF7F7F7,
  },
  add: {
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.color_main_color,
  },
  addText: { fontSize: 14, color: AppColors.color_ffffff },
});
