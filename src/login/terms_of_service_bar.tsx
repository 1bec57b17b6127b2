/*
 * Draws the consent line with its tick, two links and a tip bubble, while the consent itself lives
 * in fields of `TovanUtil` and not in React state. Changing those fields renders nothing, so a tap
 * on the tick updates them and then calls `onChanged`, which leaves the redraw to the parent. The
 * measured height of the line is the one piece of local state, and it places the bubble.
 */
import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageAssets } from '@/components/common/image_assets';
import { ReportUtils } from '@/report/report_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/**
 * These strings are the keys of `SOURCES` and the names registered with `ImageAssets`. The
 * `require` calls repeat the paths because the bundler resolves literal arguments only, so change
 * both together.
 */
const TICK_ON = 'images/quillark/phone_argeement_select.png';
const TICK_OFF = 'images/quillark/phone_argeement_no_select.png';
const TIP_BUBBLE = 'images/login_private_tip_icon.png';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled images must be required */
const SOURCES = {
  [TICK_ON]: require('../../assets/images/quillark/phone_argeement_select.png') as number,
  [TICK_OFF]: require('../../assets/images/quillark/phone_argeement_no_select.png') as number,
  [TIP_BUBBLE]: require('../../assets/images/login_private_tip_icon.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
ImageAssets.register(SOURCES);

// The bubble hangs this far below a one-line row; a wrapped row pushes it below its last line.
const TIP_TOP = 25;
/**
 * Equals the `lineHeight` of `termsText`; if the two differ, the bubble's offset for a wrapped
 * line is wrong.
 */
const ONE_LINE = 19;
/**
 * Shared by the bubble's box and its picture, so that both stay the same height.
 */
const TIP_HEIGHT = 44;

// The tap area reaches past the tick over the start of the line, about 50 × 30.
const TICK_SLOP = { top: 6, bottom: 5, left: 10, right: 19 };

/** The terms line under both forms; every sign-in action needs its tick. */
export function TermsOfServiceBar({ onChanged }: { onChanged: () => void }): ReactElement {
  const t = useTranslations();
  // A copy for this render, used for drawing. `toggle` reads the field itself, so it flips the
  // current value even if that changed since.
  const ticked = TovanUtil.isAgreePrivacyAgreement;
  const english = TovanUtil.isLocalLanguageEn();
  // Until layout reports a height the bubble sits at 25, as for one line. A text of two lines
  // measures 38, which gives 25 + (38 - 19) = 44; `Math.max` keeps a smaller height from pulling
  // it upwards.
  const [lineHeight, setLineHeight] = useState(ONE_LINE);
  // Goes to both the box and the picture, which is stretched to fit; the tip's text is held to one
  // line within it.
  const tipWidth = english ? 120 : 90;
  const toggle = (): void => {
    TovanUtil.isAgreePrivacyAgreement = !TovanUtil.isAgreePrivacyAgreement;
    // Tested after the flip, so ticking is reported and unticking is not.
    if (TovanUtil.isAgreePrivacyAgreement) ReportUtils.zw_login_process(34, -1);
    // The bubble is drawn while this field is true, so setting it to false takes the bubble away,
    // whichever way the tick went.
    TovanUtil.isAgreePrivacyTipHidden = false;
    // Comes last, so that a render it triggers sees both fields already changed.
    onChanged();
  };
  return (
    <View style={styles.terms}>
      <View style={styles.termsLine} onLayout={(e) => setLineHeight(e.nativeEvent.layout.height)}>
        <Pressable
          testID="login-terms-tick"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          onPress={toggle}
          style={styles.tickArea}
          hitSlop={TICK_SLOP}
        >
          <Image source={SOURCES[ticked ? TICK_ON : TICK_OFF]} style={styles.tick} />
        </Pressable>
        <Text style={styles.termsText}>
          {t.text('register_hint_start')}
          <Text
            testID="login-terms-link"
            style={styles.link}
            onPress={() => TovanUtil.gotoTermsService(t)}
          >
            {t.text('Terms_of_Service')}
          </Text>
          {t.text('register_hint_middle')}
          <Text
            testID="login-policy-link"
            style={styles.link}
            onPress={() => void TovanUtil.gotoPolicy(t)}
          >
            {t.text('register_hint_end')}
          </Text>
        </Text>
      </View>
      {TovanUtil.isAgreePrivacyTipHidden ? (
        <View
          testID="login-terms-tip"
          style={[
            styles.tip,
            { width: tipWidth, top: TIP_TOP + Math.max(0, lineHeight - ONE_LINE) },
          ]}
        >
          <Image
            source={SOURCES[TIP_BUBBLE]}
            // Sized outright: on the web the picture would keep its own width over the fill.
            style={[StyleSheet.absoluteFill, { width: tipWidth, height: TIP_HEIGHT }]}
            resizeMode="stretch"
          />
          <Text style={styles.tipText} numberOfLines={1}>
            {t.text('login_agreet_privacy_tip')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bubble is positioned absolutely and takes no room in the layout. It hangs below the bar, and
 * the `zIndex` keeps it above the siblings it overlaps.
 */
const styles = StyleSheet.create({
  terms: { marginTop: 16, zIndex: 1 },
  termsLine: { flexDirection: 'row', alignItems: 'flex-start' },
  tickArea: { width: 21, height: 19, justifyContent: 'center' },
  tick: { width: 15, height: 15 },
  termsText: { flex: 1, fontSize: 13, color: '#666666', lineHeight: 19 },
  link: { color: AppColors.color_main_color, textDecorationLine: 'underline' },
  tip: { position: 'absolute', left: 0, height: TIP_HEIGHT, alignItems: 'center' },
  tipText: { color: '#FFFFFF', fontSize: 10, marginTop: 18 },
});
