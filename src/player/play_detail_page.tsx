/*
 * Draws the player page from a PlayerPageController that one mounted page creates, starts and
 * disposes. The controller holds the mutable state and receives a rebuild callback, so a change it
 * announces draws the whole tree again; the player area also listens to the player core for
 * readiness and errors. PlayDetailPage runs that life cycle and the Android back key, while
 * PlayerPageBody and the parts below it read the controller's fields as they draw and send taps
 * back to its methods. The comment list sits either under the player or in a side column,
 * depending on isLandscapeTablet.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { InputDialog } from '@/components/comment/input_dialog';
import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import { AssetImage } from '@/components/common/image_assets';
import { PageOverlayHost } from '@/components/overlay/page_overlay';
import { FileMoveFailView } from '@/edit/file_move_fail_view';
import { Playdeck } from '@/player_ui/playdeck';
import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';
import type { PageProps } from '@/utils/navigation/route_params';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { AppStyles } from '@/value/app_styles';
import { VideoPlayer } from '@/video_player_core/video_player';

import { CommentListWidget } from './comment/comment_list_widget';
import { PlayerPageController } from './player_page_controller';
import { isLandscapeTablet } from './player_page_layout';
import { VideoFreezeView } from './video_freeze_view';
import {
  CommentInputButton,
  FrozenHint,
  OwnerHeader,
  RoundButton,
  ShareBar,
  UploadPanel,
} from './player_page_parts';

/** Redraws when the player core's snapshot changes; the player area depends on it. */
function useCoreChanges(page: PlayerPageController): void {
  // The count is not read; n + 1 differs from the last state, which is what makes React draw
  // again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // May be undefined on the first draws. The effect depends on it, so the draw that first sees a
  // core attaches the listener.
  const core = page._videoController;
  useEffect(() => {
    if (core === undefined) return;
    let initialized = core.value.isInitialized;
    let failed = core.value.hasError;
    const listener = () => {
      // Only the changes that switch the area's view; the player redraws itself.
      if (core.value.isInitialized !== initialized || core.value.hasError !== failed) {
        // Both flags are stored before the tick, so later notifications with the same pair draw
        // nothing: going from (false, false) to (true, false) ticks once.
        initialized = core.value.isInitialized;
        failed = core.value.hasError;
        tick();
      }
    };
    core.addListener(listener);
    // Runs on unmount and also when another core takes this one's place, so an old core cannot
    // redraw the page.
    return () => core.removeListener(listener);
  }, [core]);
}

/** What the player area shows: nothing, the player, an error, or a spinner. */
function BuildPlayer({ page }: { page: PlayerPageController }): ReactElement | null {
  const t = useTranslations();
  // Must stay above the early returns: React needs the same hooks in the same order on each draw.
  useCoreChanges(page);
  // Tested first because a frozen or locked page has no core yet and would otherwise fall through
  // to the spinner.
  if (page._frozenKind !== 0 || page._passwordRequired) return null;
  const core = page._videoController;
  const playdeck = page._playdeckController;
  const failure = page._failure;
  // Comes before the ready test, so a core that was initialized and failed later shows the error
  // and not the player.
  if (core?.value.hasError === true || failure !== 'none') {
    // Only these two failures offer a retry. An error of the core itself, with the page's failure
    // still 'none', shows the text alone.
    const retry = failure === 'noDetail' || failure === 'loadFailed';
    return (
      <View testID="player-failed" style={styles.centre}>
        <Text style={styles.failed}>{t.text('player_play_failed')}</Text>
        {retry ? (
          <Pressable
            testID="player-failed-retry"
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => page.retryAfterFailure()}
          >
            <Text style={styles.retryText}>{t.text('player_retry')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // Both are needed: the core can be initialized while the playdeck controller is not built yet,
  // and then the spinner stays. The hook above does not watch that controller, so its arrival
  // shows only on a redraw from elsewhere.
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

/** The comment list of the page: under the player with the header, or in the side column. */
function CommentListSlot({
  page,
  header,
}: {
  page: PlayerPageController;
  /**
   * Given when the list is under the player. The side column leaves it out, because
   * BuildCommentList then draws the owner header in the main column.
   */
  header?: ReactElement;
}): ReactElement {
  // The author id is '' until the detail has filled page._video. Loaded comment pages go back to
  // the controller, which ends _isLoading and takes their total.
  return (
    <View style={[styles.listBox, AppStyles.containerShadow]}>
      <CommentListWidget
        videoId={page.widget.videoId}
        authorUid={page._video?.ownerId ?? ''}
        commentId={page.widget.commentId}
        subCommentId={page.widget.subCommentId}
        isMsgPage={page.widget.isMsgPage}
        isPushPage={page.widget.isPushPage}
        isLoading={page._isLoading}
        header={header}
        onData={(data) => page.onCommentListData(data)}
        onInputShow={() => page.onCommentInputShow()}
      />
    </View>
  );
}

/** Everything under the player: the comments with the header, or the frozen hint; the share bar. */
function BuildCommentList({ page }: { page: PlayerPageController }): ReactElement {
  // Any kind but 0 counts as frozen, and returning here keeps the comment list from being mounted
  // at all.
  if (page._frozenKind !== 0) return <FrozenHint />;
  // With a side column the comments are drawn by PlayerPageBody, so only the owner header is left
  // here, and it gives way while the input is shown. Without one the list stays mounted during
  // typing and only the share bar goes.
  const side = isLandscapeTablet();
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {side ? (
          page._isInputShown ? null : (
            <OwnerHeader page={page} />
          )
        ) : (
          <CommentListSlot page={page} header={<OwnerHeader page={page} />} />
        )}
      </View>
      {page._isLoading || page._isInputShown ? null : <ShareBar page={page} />}
    </View>
  );
}

/** The content column: the upload panel, the network failure, or the player and what follows. */
function BuildContent({ page }: { page: PlayerPageController }): ReactElement {
  const window = useWindowDimensions();
  // Tested before the network, so the upload panel stays up without a connection. The controller
  // clears isCache once the recording can be loaded, and the next draw moves on to the player.
  if (page.widget.isCache) {
    return (
      <View style={styles.fill}>
        <UploadPanel page={page} />
        {page._onListUploadDataContains(page.widget.videoId) ? (
          <OwnerHeader page={page} isShow={false} />
        ) : null}
        <View style={styles.fill} />
      </View>
    );
  }
  // Read while drawing and not subscribed to: a change of the network type shows only at the next
  // redraw.
  if (TovanUtil.networkType === -1) {
    return <FileMoveFailView onRetry={() => void page.retryAfterNetworkFailure()} />;
  }
  // The height follows the window, so a rotation resizes the area. The freeze view comes after the
  // player and is therefore drawn over it.
  return (
    <View style={styles.fill}>
      <View
        testID="player-area"
        style={[styles.player, { height: UIAutoScreenLayout.generatePlayerHeight(window) }]}
      >
        <BuildPlayer page={page} />
        <VideoFreezeView page={page} />
      </View>
      <BuildCommentList page={page} />
    </View>
  );
}

/**
 * The player page: the content column, on a landscape tablet the comment column at the right
 * with its input bar, and the back and share buttons over the player. The page's own layer
 * (the comment input, the reply sheet) lies over all of it.
 */
export function PlayDetailPage({ route }: PageProps<'PlayDetail'>): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once per mount, so later route params do not reach the controller. React
  // keeps the rebuild function the same, so the controller may hold it for life.
  const [page] = useState(() => new PlayerPageController(route.params, rebuild));

  useEffect(() => {
    page.initState();
    // Other platforms get undefined, hence the optional call in the clean-up.
    const back =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            InputDialog.cancel();
            page.onWillPop();
            // True tells React Native the press is handled, so its default action does not run and
            // leaving is up to onWillPop.
            return true;
          })
        : undefined;
    // The back listener goes first, so a press cannot reach a page being disposed. The comment
    // sheet and the input dialog are static objects this component does not own, so they are
    // closed by hand.
    return () => {
      back?.remove();
      void page.dispose();
      ShowCommentPopupManager.cancel();
      if (InputDialog.overlayEntry !== undefined) InputDialog.cancel();
    };
  }, [page]);

  return <PlayerPageBody page={page} />;
}

/** The page as drawn from its state; the page above runs its life. */
export function PlayerPageBody({ page }: { page: PlayerPageController }): ReactElement {
  // The controller is changed in place and keeps its identity. Wrapping this component or its
  // parts in memo would compare equal props and stop the redraws.
  const window = useWindowDimensions();
  // Right inset of the content column and base of the share button's offset: with 300 the button
  // sits at 310, 10 inside the column's edge.
  const side = UIAutoScreenLayout.generateCommentWidth(window);
  const landscape = isLandscapeTablet();
  // Later siblings lie over earlier ones, so the buttons follow the content, and the overlay host
  // comes last, outside the safe area, to cover everything. The background is not accessible, as
  // it would otherwise hide its children from screen readers as one element.
  return (
    <View testID="PlayDetailPage" style={styles.page}>
      <SafeAreaView edges={['top', 'bottom']} style={styles.fill}>
        <Pressable
          testID="PlayDetailPage-background"
          accessible={false}
          style={styles.fill}
          onPress={() => page.onTapBackground()}
        >
          <View style={[styles.content, { right: side }]}>
            <BuildContent page={page} />
          </View>
          {landscape && !page._isLoading ? (
            <View
              testID="comment-side-column"
              style={[
                styles.sideColumn,
                { left: UIAutoScreenLayout.generateCommentWidth(window, { scale: 0.7 }) },
              ]}
            >
              <CommentListSlot page={page} />
            </View>
          ) : null}
          <RoundButton
            testID="PlayDetailPage-back"
            label="back"
            style={styles.back}
            onPress={() => page.close()}
          >
            <Text style={styles.backGlyph}>‹</Text>
          </RoundButton>
          {page.widget.isCache ? null : (
            <RoundButton
              testID="PlayDetailPage-share"
              label="share"
              hidden={page._isLoading || page._frozenKind !== 0}
              style={{ right: side + 10 }}
              onPress={() => void page._onShareDialog(page._shareType, 2)}
            >
              <AssetImage path="images/share.png" style={styles.shareIcon} />
            </RoundButton>
          )}
          {landscape && !page._isLoading && page._frozenKind === 0 ? (
            <CommentInputButton
              page={page}
              left={UIAutoScreenLayout.generateCommentWidth(window, { scale: 0.7 })}
            />
          ) : null}
        </Pressable>
      </SafeAreaView>
      <PageOverlayHost />
    </View>
  );
}

/**
 * The content gets its right edge and the side column its left edge from PlayerPageBody. The
 * player box centres its children, so centre and clip need alignSelf 'stretch' to keep the full
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  fill: { flex: 1 },
  content: { position: 'absolute', left: 0, top: 0, bottom: 5 },
  sideColumn: { position: 'absolute', top: 0, right: 0, bottom: 100 },
  listBox: { flex: 1 },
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
  retry: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: AppColors.color_ffffff,
  },
  retryText: { color: AppColors.color_ffffff, fontSize: 14 },
  back: { left: 10 },
  backGlyph: { color: AppColors.color_ffffff, fontSize: 22, lineHeight: 24 },
  shareIcon: { width: 25, height: 25 },
});
