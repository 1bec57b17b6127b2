import { StackActions } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { Navigation } from '@/utils/navigation/navigation';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { Owner } from '@/event/owner';
import { AppFlags } from '@/utils/app_flags';
import { VideoPlayer } from '@/video_player_core/video_player';

import { FullScreenRegistry } from './full_screen/full_screen_registry';
import { MaterialDesktopControls } from './material_desktop_controls';
import { PinchZoomView } from './pinch_zoom_view';
import { PlaydeckContext } from './playdeck_context';
import {
  fullScreenOrientations,
  PlayerNotifier,
  type PlaydeckController,
} from './playdeck_controller';
import { ScreenOrientations } from './screen_orientation';
import { useAnimatedTo } from './use_animated_to';

export const FULL_SCREEN_ROUTE = 'PlaydeckFullScreen';

/** The largest box of this width-to-height ratio inside the area. */
function fit(area: { width: number; height: number }, ratio: number) {
  if (area.width <= 0 || area.height <= 0 || ratio <= 0) return { width: 0, height: 0 };
  return area.width / area.height > ratio
    ? { width: area.height * ratio, height: area.height }
    : { width: area.width, height: area.width / ratio };
}

function useChanges(notifier: {
  addListener(f: () => void): void;
  removeListener(f: () => void): void;
}) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((n) => n + 1);
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}

/** Dims the video while the controls show (not on iOS, whose controls tint themselves). */
function DimLayer({ shown }: { shown: boolean }): ReactElement {
  const opacity = useAnimatedTo(shown ? 0.8 : 0, 250);
  return (
    <Animated.View
      testID="player-dim-layer"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.dim, { opacity }]}
    />
  );
}

/** The video, the dim layer and the controls of the nearest Playdeck. */
export function PlayerWithControls({
  videoId,
  authorUid,
  showVideo = true,
}: {
  videoId: string;
  authorUid: string;
  /** False while another view (full screen) shows this player's frames. */
  showVideo?: boolean;
}): ReactElement {
  const context = useContext(PlaydeckContext);
  if (context === undefined) throw new Error('PlayerWithControls needs a Playdeck above it');
  const { controller, notifier } = context;
  const core = controller.videoPlayerController;
  useChanges(notifier);
  useChanges(core);
  const [area, setArea] = useState<LayoutRectangle | undefined>(undefined);
  // The controls take the whole area they are given (the player area inline, the window in
  // full screen): a box of the screen's shape would leave a phone's upright full screen a
  // strip too low for them. The video keeps its own ratio, centred.
  const stage = area ?? { x: 0, y: 0, width: 0, height: 0 };
  const picture = fit(stage, core.value.aspectRatio);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre]}
      onLayout={(e) => setArea(e.nativeEvent.layout)}
      pointerEvents="box-none"
    >
      <View testID="player-with-controls" style={{ width: stage.width, height: stage.height }}>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <View style={{ width: picture.width, height: picture.height }}>
            {showVideo ? <VideoPlayer controller={core} /> : null}
          </View>
        </View>
        {Platform.OS === 'ios' ? null : <DimLayer shown={!notifier.hideStuff} />}
        {controller.customControls ?? (
          <MaterialDesktopControls
            onTap={controller.onTap ?? (() => undefined)}
            refreshTap={controller.refreshTap ?? (() => undefined)}
            tipSize={controller.tipSize ?? 0}
            videoId={videoId}
            authorUid={authorUid}
          />
        )}
      </View>
    </View>
  );
}

/** Pops the full-screen page of this key when it is the top route. */
function popFullScreen(key: string): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  const params = route?.params as { key?: unknown } | undefined;
  if (route?.name === FULL_SCREEN_ROUTE && params?.key === key) {
    navigationRef.dispatch(StackActions.pop(1));
  }
}

/**
 * The player embedded in a page. When its controller wants full screen it pushes the
 * full-screen page with the same controller and notifier, and waits until that page is gone.
 */
export function Playdeck({
  controller,
  videoId,
  authorUid,
}: {
  controller: PlaydeckController;
  videoId?: string;
  authorUid: string;
}): ReactElement {
  const [notifier] = useState(() => new PlayerNotifier());
  const [fullScreenUp, setFullScreenUp] = useState(false);
  const id = videoId ?? '';
  // Read at the push; a change of either must not end a full screen that is up.
  const names = useRef({ id, authorUid });
  useLayoutEffect(() => {
    names.current = { id, authorUid };
  });

  useEffect(() => {
    const life = new Owner();
    // One full screen at a time, from the toggle that asked for it (while the orientation is
    // being set) until its page is gone. A toggle back during the wait cancels the push.
    let session: Owner | undefined;
    const finish = (mine: Owner) => {
      if (session === mine) session = undefined;
      mine.end();
      if (life.alive) setFullScreenUp(false);
      controller.exitFullScreen();
      void ScreenOrientations.setPreferredOrientations(
        controller.deviceOrientationsAfterFullScreen,
      );
    };
    const pushFullScreen = async (mine: Owner) => {
      const size = controller.videoPlayerController.value.size;
      await mine.hold(
        ScreenOrientations.setPreferredOrientations(
          fullScreenOrientations(AppFlags.isPad, Platform.OS, size),
        ),
      );
      await mine.hold(
        new Promise<void>((closed) => {
          const key = FullScreenRegistry.add({
            controller,
            notifier,
            videoId: names.current.id,
            authorUid: names.current.authorUid,
            onClosed: closed,
          });
          mine.onEnd(() => popFullScreen(key));
          const opened = Navigation.jumpPage(
            FULL_SCREEN_ROUTE,
            { key },
            { isTop: true, animaSecond: 0 },
          );
          if (!opened) FullScreenRegistry.close(key);
        }),
      );
      // Popped by something else than a toggle.
      finish(mine);
    };
    const listener = () => {
      if (controller.isFullScreen && session === undefined) {
        const mine = life.child();
        session = mine;
        setFullScreenUp(true);
        pushFullScreen(mine).catch((error: unknown) =>
          console.warn('【播放器UI层】 full screen failed', String(error)),
        );
      } else if (session !== undefined) {
        finish(session);
      }
    };
    controller.addListener(listener);
    life.onEnd(() => controller.removeListener(listener));
    return () => life.end();
  }, [controller, notifier]);

  return (
    <View testID="playdeck" style={[styles.fill, styles.centre]}>
      <PinchZoomView>
        <PlaydeckContext.Provider value={{ controller, notifier }}>
          <PlayerWithControls videoId={id} authorUid={authorUid} showVideo={!fullScreenUp} />
        </PlaydeckContext.Provider>
      </PinchZoomView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
