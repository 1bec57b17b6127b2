/*
 * Draws samples of the app's shared view pieces in titled sections on one scrolling page, mostly
 * with fixed data. The few interactive samples write to state held by the page: a pressed hint
 * button sets where the popup opens, the code box hands over its code, and the last button makes
 * the page throw while drawing. Window size feeds the design scale, the popup placement and one
 * progress line. Sample files depend on whether a local service is set, so the page has to draw
 * with or without them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { UICommon, LoadStatus } from '@/components/common/ui_common';
import { TovanContainerItemBox } from '@/components/container_item_box/tovan_container_item_box';
import { LinearProgressLineView } from '@/components/progress/linear_progress_line_view';
import { BaseRichText, RichTextWidget } from '@/components/rich_text/rich_text_widget';
import { VerificationBox } from '@/components/verification_box/verification_box';
import { ApiSettings } from '@/net/api_settings';
import { PopupWindowRoute } from '@/popupwindow/popup_window';
import {
  hintPlacement,
  TEAM_WATCH_HINTS,
  TeamWatchHintWindow,
  type Point,
} from '@/popupwindow/team_watch_hint_window';
import { ConstantFormat } from '@/utils/format/format_utils';
import { SizeFit } from '@/utils/layout/size_fit';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { AppStyles } from '@/value/app_styles';

// Fails on purpose: shows the fallback to the default picture.
/**
 * Sample pictures come from the stand-in service when the build talks to one; otherwise the
 * pieces show their default pictures and the page fetches nothing.
 */
function standInFile(path: string): string {
  // The undefined case is caught first, since the template would otherwise turn it into the text
  // "undefinedstatic/...". No slash is put between the two parts: the callers' paths start with
  // "static/", so the base has to end with one.
  const base = ApiSettings.localServiceUrl;
  return base === undefined ? '' : `${base}${path}`;
}

/**
 * Gives its pieces a title and a gap of 8 between them, but no side padding, so a piece can span
 * the full width. Pieces that need room at the sides bring their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <View style={styles.section}>
      <Text style={AppStyles.text_style_color_font_16}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * `as const` keeps each name a literal, so indexing AppColors with it is checked by the compiler.
 * The names also serve as React keys and so must not repeat.
 */
const SWATCHES = [
  'color_main_color',
  'color_font',
  'Color_Font_Gray',
  'Color_Font_Orange',
  'color_F5F6FA',
  'color_line',
  'color_99000000',
  'color_FF692EF6',
  'color_FF5180F6',
] as const;

/** The two hints of the watch statistics, and one with a long text, from icons across a row. */
const HINT_SAMPLES = [
  {
    id: 'hint-icon',
    buttonKey: 'view_gallery_show_hint',
    hint: TEAM_WATCH_HINTS.completionRate,
    messageKey: TEAM_WATCH_HINTS.completionRate.messageKey,
  },
  {
    id: 'count-hint-icon',
    buttonKey: 'view_gallery_show_count_hint',
    hint: TEAM_WATCH_HINTS.watchCount,
    messageKey: TEAM_WATCH_HINTS.watchCount.messageKey,
  },
  {
    id: 'long-hint-icon',
    buttonKey: 'view_gallery_show_long_hint',
    hint: TEAM_WATCH_HINTS.completionRate,
    messageKey: 'view_gallery_long_hint',
  },
] as const;

/**
 * A union of the three samples with their literal keys. `hint` gives the placement and margins
 * while `messageKey` gives the text, which is how the long sample reuses the completion rate's
 * geometry with other words.
 */
type HintSample = (typeof HINT_SAMPLES)[number];

/** Throws while drawing once asked to, so the app's error view can be seen. */
function FailingPiece({ broken }: { broken: boolean }): null {
  // The throw has to happen during render to reach an error boundary; thrown from the button's
  // onPress it would not be caught by one. No boundary stands inside this page, so the error
  // passes out of it and the whole page is replaced, not just this section.
  if (broken) throw new Error('the gallery was asked to fail');
  return null;
}

/** Every shared view piece on one page, to look at them in the web build and on devices. */
export function ViewGalleryPage(): ReactElement {
  const t = useTranslations();
  // The hook draws the page again when the window changes size, so an open hint is placed anew and
  // the second progress line, `window.width - 200`, follows: 190 long on a window 390 wide.
  const window = useWindowDimensions();
  // The welcome screen sets the design scale; this page may be opened without it.
  useState(() => {
    // A state initializer runs during the first render, before any child is drawn, whereas an
    // effect would come after the pieces had already been laid out. The check keeps a scale that
    // was set earlier, and later size changes do not set it again.
    if (!SizeFit.isInitialized) SizeFit.initialize(window);
    // The value is never read; the state exists only so that its initializer runs once for this
    // page.
    return true;
  });
  // Sample and press point are set together, so the text and the position always belong to the
  // same button. Undefined means closed: the popup then gets position 0, 0 and no child. The
  // placement is not stored but worked out from the point at each draw, once for the window and
  // once for its pointer shift.
  const [hintAt, setHintAt] = useState<{ sample: HintSample; point: Point } | undefined>(undefined);
  // Filled by the verification box through onSubmitted and printed below it, so a tester can see
  // exactly which code was handed over.
  const [code, setCode] = useState('');
  // Holds the translated reply label once the first sample comment calls back, not a time. It is
  // drawn inside that same comment, where it shows that the callback arrived.
  const [lastSeek, setLastSeek] = useState('');
  // Taken once, so the comment times do not shift when a press draws the page again. It is in
  // milliseconds while the comment times are in seconds, hence the division: `now / 1000 - 125`
  // lies 2 minutes 5 seconds back, and `- 7200` two hours.
  const [now] = useState(() => Date.now());
  // Shared by the first comment, two of the avatars and the large picture. The second comment and
  // the middle avatar get no address at all, so the default picture can be compared even when a
  // service is set.
  const sampleAvatar = standInFile('static/avatar/10002.png');
  // Nothing here sets it back to false. The error view unmounts the page, so this state is lost
  // with it, and a page mounted afterwards starts unbroken.
  const [broken, setBroken] = useState(false);

  // The footer section draws one footer for each value of LoadStatus, so a status added there
  // shows up here without a change. The failing piece sits beside its button and draws nothing
  // until pressed, which leaves the other sections usable up to then.
  return (
    <ScrollView testID="view-gallery" contentContainerStyle={styles.page}>
      <Section title={t.text('view_gallery_colours')}>
        <View style={styles.swatches}>
          {SWATCHES.map((name) => (
            <View key={name} style={[styles.swatch, { backgroundColor: AppColors[name] }]} />
          ))}
        </View>
        <Text style={AppStyles.text_style_color_font_18}>{t.text('view_gallery_sample')}</Text>
        <Text style={AppStyles.text_style_main_color_14}>{t.text('view_gallery_sample')}</Text>
        <Text style={AppStyles.text_style_999999_12}>{t.text('view_gallery_sample')}</Text>
        <LinearGradient {...AppStyles.loginButtonGradient} style={styles.gradient}>
          <Text style={AppStyles.text_style_FFFFFFFF_14}>{t.text('view_gallery_sample')}</Text>
        </LinearGradient>
        <LinearGradient {...AppStyles.teamChangeGradient} style={styles.gradient} />
        <View style={[styles.card, AppStyles.containerShadow]} />
      </Section>

      <Section title={t.text('view_gallery_rich_text')}>
        <RichTextWidget
          text="@Anna thanks, and @Anna again"
          style={AppStyles.text_style_333333_14}
          richTexts={[new BaseRichText('@Anna', { color: AppColors.color_main_color })]}
        />
      </Section>

      <Section title={t.text('view_gallery_popup')}>
        <View style={styles.hintRow}>
          {HINT_SAMPLES.map((sample) => (
            <Pressable
              key={sample.id}
              testID={`gallery-${sample.id}`}
              style={styles.button}
              onPress={(event) =>
                setHintAt({
                  sample,
                  point: { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY },
                })
              }
            >
              <Text style={AppStyles.text_style_FFFFFFFF_14}>{t.text(sample.buttonKey)}</Text>
            </Pressable>
          ))}
        </View>
        <PopupWindowRoute
          visible={hintAt !== undefined}
          transitionDuration={300}
          {...(hintAt === undefined
            ? { left: 0, top: 0 }
            : hintPlacement(hintAt.sample.hint, hintAt.point, window.width))}
          onDismiss={() => setHintAt(undefined)}
          child={
            hintAt === undefined ? null : (
              <TeamWatchHintWindow
                message={t.text(hintAt.sample.messageKey)}
                leftMargin={hintAt.sample.hint.leftMargin}
                rightMargin={hintAt.sample.hint.rightMargin}
                pointerShift={
                  hintPlacement(hintAt.sample.hint, hintAt.point, window.width).pointerShift
                }
              />
            )
          }
        />
      </Section>

      <Section title={t.text('view_gallery_actions')}>
        <TovanContainerItemBox
          items={[1, 2, 3, 4, 5].map((n) => (
            <View key={n} style={styles.action}>
              <View style={styles.actionIcon} />
              <Text style={AppStyles.text_style_999999_12}>{n}</Text>
            </View>
          ))}
        />
      </Section>

      <Section title={t.text('view_gallery_progress')}>
        <LinearProgressLineView
          height={4}
          backgroundColor={AppColors.color_FFEDEDED}
          value={0.5}
          length={90}
          valueColor={AppColors.color_main_color}
        />
        <LinearProgressLineView
          height={7}
          backgroundColor={AppColors.color_FFEDEDED}
          value={0.8}
          length={window.width - 200}
          valueColor={AppColors.color_main_color}
        />
      </Section>

      <Section title={t.text('view_gallery_comments')}>
        {UICommon.generateCommentItem(
          'Bob',
          sampleAvatar,
          ConstantFormat.convertTimeToFormat(t, now / 1000 - 125, now),
          'The demo at the start is great.',
          undefined,
          false,
          () => setLastSeek(t.text('view_gallery_reply')),
          undefined,
          {
            videoTime: 83.5,
            insetRight: 10,
            child: <Text style={styles.note}>{lastSeek}</Text>,
          },
        )}
        {UICommon.generateCommentItem(
          'Anna',
          '',
          ConstantFormat.convertTimeToFormat(t, now / 1000 - 7200, now),
          'Thanks!',
          undefined,
          true,
          () => undefined,
          standInFile('static/video/comment.mp4'),
          { richText: 'Bob', insetRight: 20 },
        )}
      </Section>

      <Section title={t.text('view_gallery_images')}>
        <View style={styles.row}>
          {UICommon.avatarWidget(sampleAvatar)}
          {UICommon.avatarWidget('')}
          {UICommon.publicAvatarWidget(sampleAvatar, { size: 36 })}
        </View>
        {UICommon.imageNetWidget(sampleAvatar, 120, { isRadius: true, width: 200 })}
      </Section>

      <Section title={t.text('view_gallery_empty')}>
        {UICommon.voidePageEmptyWidget(t.text('empty_for_personal'))}
        {UICommon.commentListEmptyWidget()}
      </Section>

      <Section title={t.text('view_gallery_footer')}>
        {Object.values(LoadStatus).map((status) => (
          <View key={status} style={styles.footer}>
            {UICommon.customFooterWidget(status)}
          </View>
        ))}
        {UICommon.customToolBarHeightWidget({ height: 30 })}
      </Section>

      <Section title={t.text('view_gallery_code')}>
        <VerificationBox
          textStyle={AppStyles.text_style_color_font_18}
          cursorColor={AppColors.color_main_color}
          onSubmitted={setCode}
        />
        <Text testID="gallery-code" style={styles.note}>
          {code}
        </Text>
      </Section>
      <Section title={t.text('view_gallery_error')}>
        <Pressable testID="gallery-break" style={styles.button} onPress={() => setBroken(true)}>
          <Text style={AppStyles.text_style_FFFFFFFF_14}>{t.text('view_gallery_break')}</Text>
        </Pressable>
        <FailingPiece broken={broken} />
      </Section>
    </ScrollView>
  );
}

/**
 * `hintRow` spreads its buttons from edge to edge on purpose: presses near the left, the middle
 * and the right try the popup placement at both borders. Radii are half the height where a round
 * end is wanted, as with 22 of 44 for the gradient and 20 of 40 for the action icon.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 16, backgroundColor: AppColors.color_ffffff },
  section: { paddingVertical: 12 },
  sectionBody: { marginTop: 8, rowGap: 8 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 12 },
  swatch: { width: 28, height: 28, borderRadius: 4 },
  gradient: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  card: { height: 48, margin: 12, borderRadius: 8 },
  hintRow: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    alignSelf: 'flex-start',
    margin: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: AppColors.color_main_color,
  },
  action: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  actionIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.color_F5F6FA,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  footer: { borderBottomWidth: 1, borderColor: AppColors.color_FFEDEDED },
  note: { paddingHorizontal: 12, ...AppStyles.text_style_999999_12 },
});
