/*
 * Fills its parent with a centred icon and notice, and for one kind adds two text links and two
 * buttons. It holds no state: the kind is read from the page at each render, and taps go to the
 * page or to TovanUtil. It subscribes to nothing on the page, so a changed kind shows when the
 * view is next rendered.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import type { PlayerPageController } from './player_page_controller';

/**
 * Over the black player box of a frozen video: kind 1 offers the appeal with the terms and the
 * policy, kind 2 only says it is frozen.
 */
export function VideoFreezeView({ page }: { page: PlayerPageController }): ReactElement | null {
  const t = useTranslations();
  const kind = page._frozenKind;
  // Any other kind draws nothing, so a parent may mount the view without checking the kind first.
  // The return stands after useTranslations because hooks must run in the same order at every
  // render.
  if (kind !== 1 && kind !== 2) return null;
  // The links are Text inside the hint's Text, so they wrap along with the sentence. JSX drops the
  // line breaks between the pieces, so any space around a link has to come from the translated
  // strings. The promises of gotoPolicy and _httpVideoAppeal are not awaited, and the cover shows
  // no progress for them.
  return (
    <View testID="video-freeze" style={styles.cover}>
      <AssetImage path={`${TovanUtil.images_public}/ic_video_frozen.png`} style={styles.icon} />
      <Text style={styles.title}>{t.text('video_details_frozen')}</Text>
      {kind === 1 ? (
        <>
          <Text style={styles.hint}>
            {t.text('video_details_hint')}
            <Text
              testID="video-freeze-terms"
              style={styles.link}
              onPress={() => TovanUtil.gotoTermsService(t)}
            >
              {t.text('privacy_terms_of_service')}
            </Text>
            {t.text('and')}
            <Text
              testID="video-freeze-policy"
              style={styles.link}
              onPress={() => void TovanUtil.gotoPolicy(t)}
            >
              {t.text('privacy_privacy_policy')}
            </Text>
          </Text>
          <View style={styles.row}>
            <Pressable
              testID="video-freeze-back"
              accessibilityRole="button"
              style={[styles.button, styles.outlined]}
              onPress={() => page.close()}
            >
              <Text style={styles.buttonText}>{t.text('video_details_back_home')}</Text>
            </Pressable>
            <Pressable
              testID="video-freeze-appeal"
              accessibilityRole="button"
              style={[styles.button, styles.filled]}
              onPress={() => void page._httpVideoAppeal()}
            >
              <Text style={styles.buttonText}>{t.text('video_details_apply_thawing')}</Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The cover is positioned absolutely, so it takes no room in its parent's layout. The button
 * radius of 15 is half the height of 30, which makes the ends round.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  icon: { width: 36, height: 36 },
  title: { marginTop: 13, color: AppColors.color_ffffff, fontSize: 14 },
  hint: { marginTop: 12, color: AppColors.color_ffffff, fontSize: 12, textAlign: 'center' },
  link: { color: AppColors.color_main_color, textDecorationLine: 'underline' },
  row: { marginTop: 12, flexDirection: 'row', height: 30, gap: 9 },
  button: {
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: AppColors.color_main_color },
  filled: { backgroundColor: AppColors.color_main_color },
  buttonText: { color: AppColors.color_ffffff, fontSize: 12 },
});
