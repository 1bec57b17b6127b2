import { useEffect, useReducer, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import { InputDialog } from '@/components/comment/input_dialog';
import { LinearProgressLineView } from '@/components/progress/linear_progress_line_view';
import { Playdeck } from '@/player_ui/playdeck';
import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { VideoPlayer } from '@/video_player_core/video_player';

import { PlayerPageController } from './player_page_controller';

/** Redraws when the player core's snapshot changes; the player area depends on it. */
function useCoreChanges(page: PlayerPageController): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const core = page._videoController;
  useEffect(() => {
    if (core === undefined) return;
    let initialized = core.value.isInitialized;
    let failed = core.value.hasError;
    const listener = () => {
      // Only the changes that switch the area's view; the player redraws itself.
      if (core.value.isInitialized !== initialized || core.value.hasError !== failed) {
        initialized = core.value.isInitialized;
        failed = core.value.hasError;
        tick();
      }
    };
    core.addListener(listener);
    return () => core.removeListener(listener);
  }, [core]);
}

/** What the player area shows: nothing, the player, an error, or a spinner. */
function BuildPlayer({ page }: { page: PlayerPageController }): ReactElement | null {
  const t = useTranslations();
  useCoreChanges(page);
  if (page._frozenKind !== 0 || page._passwordRequired) return null;
  const core = page._videoController;
  const playdeck = page._playdeckController;
  if (core?.value.hasError === true) {
    return (
      <View testID="player-failed" style={styles.centre}>
        <Text style={styles.failed}>{t.text('player_play_failed')}</Text>
      </View>
    );
  }
  if (playdeck !== undefined && core?.value.isInitialized === true) {
    return (
      <View style={styles.clip}>
        <Playdeck
          controller={playdeck}
          videoId={page.widget.videoId}
          authorUid={page._video?.ownerId ?? ''}
        />
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      {/* A web player has no media until its <video> is mounted: it waits hidden here. */}
      {Platform.OS === 'web' && core !== undefined ? (
        <View style={styles.hidden} pointerEvents="none">
          <VideoPlayer controller={core} />
        </View>
      ) : null}
      <View testID="player-loading" style={styles.spinner}>
        <ActivityIndicator color={AppColors.color_main_color} />
      </View>
    </View>
  );
}

/** The upload panel of a recording still being registered. */
function UploadPanel({ page }: { page: PlayerPageController }): ReactElement {
  const t = useTranslations();
  const window = useWindowDimensions();
  const upload = page._geListUploadDataContains(page.widget.videoId);
  return (
    <View
      testID="upload-panel"
      style={[styles.player, { height: UIAutoScreenLayout.generatePlayerHeight(window) }]}
    >
      <View
        style={[
          styles.centre,
          styles.panel,
          { width: Math.max(0, UIAutoScreenLayout.generateProgressWidth(window) - 200) },
        ]}
      >
        {page._uploadFinished ? (
          <Text style={styles.panelText}>{t.text('upload_progress_finish_title')}</Text>
        ) : (
          <>
            <LinearProgressLineView
              height={7}
              backgroundColor={AppColors.color_ffffff}
              value={upload?.caCheProgress ?? 0.9}
              length={Math.max(0, UIAutoScreenLayout.generateProgressWidth(window) - 200)}
              valueColor={AppColors.color_main_color}
            />
            <Text style={[styles.panelText, { marginTop: 10 }]}>
              {t.text('upload_progress_title')}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/** The player page: the player area on black, the video's name and owner below it. */
export function PlayDetailPage({ route }: PageProps<'PlayDetail'>): ReactElement {
  const window = useWindowDimensions();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [page] = useState(() => new PlayerPageController(route.params, rebuild));

  useEffect(() => {
    page.initState();
    const back =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            InputDialog.cancel();
            page.onWillPop();
            return true;
          })
        : undefined;
    return () => {
      back?.remove();
      void page.dispose();
      ShowCommentPopupManager.cancel();
    };
  }, [page]);

  const showPlayer = !page.widget.isCache && TovanUtil.networkType !== -1;
  return (
    <SafeAreaView testID="PlayDetailPage" style={styles.page} edges={['top', 'bottom']}>
      {page.widget.isCache ? (
        <UploadPanel page={page} />
      ) : (
        <View
          testID="player-area"
          style={[styles.player, { height: UIAutoScreenLayout.generatePlayerHeight(window) }]}
        >
          {showPlayer ? <BuildPlayer page={page} /> : null}
        </View>
      )}
      <Pressable
        testID="PlayDetailPage-back"
        accessibilityRole="button"
        accessibilityLabel="back"
        style={styles.back}
        onPress={() => page.close()}
      >
        <Text style={styles.backGlyph}>‹</Text>
      </Pressable>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {page._isLoading || page._video === undefined ? null : (
          <>
            <Text testID="play-detail-video-name" style={styles.name} numberOfLines={2}>
              {page._video.videoName ?? ''}
            </Text>
            <Text style={styles.owner}>{page._owner?.nickname ?? ''}</Text>
            {page._video.description ? (
              <Text style={styles.description}>{page._video.description}</Text>
            ) : null}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  player: {
    width: '100%',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  clip: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  hidden: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0 },
  spinner: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  failed: { color: AppColors.color_ffffff, fontSize: 14 },
  panel: { backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 10, margin: 0 },
  panelText: { color: AppColors.color_ffffff, fontSize: 14 },
  back: {
    position: 'absolute',
    top: 15,
    left: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backGlyph: { color: AppColors.color_ffffff, fontSize: 22, lineHeight: 24 },
  body: { flex: 1 },
  bodyContent: { padding: 16 },
  name: { fontSize: 16, fontWeight: '700', color: AppColors.color_FF333333 },
  owner: { fontSize: 14, fontWeight: '700', color: AppColors.color_FF333333, marginTop: 10 },
  description: { fontSize: 14, color: AppColors.color_FF999999, marginTop: 8 },
});
