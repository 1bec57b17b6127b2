/*
 * Draws what lies over the video: subtitles, centre button, speed chips, bottom bar, full-screen
 * buttons and the end view. Behaviour sits in one MaterialDesktopControlsState kept across
 * renders; it is changed in place and asks for a redraw through `rebuild`. After a commit the
 * latest props are copied into it, then an effect hands it the Playdeck from the context, which
 * attaches it to the player. Presses call its methods, and rendering reads its fields back along
 * with the notifier's `hideStuff` and the shared flags in TovanUtil.
 */
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';

import {
  MaterialCenterPlayButton,
  MaterialPlayerEndControls,
  useFade,
} from './center_play_buttons';
import { DoubleSpeedBadge } from './double_speed_badge';
import { MaterialDesktopControlsState, SPEED_TABLE } from './material_desktop_controls_state';
import { PlaydeckContext } from './playdeck_context';
import { PlayerIcon } from './player_icons';
import { TovanMaterialVideoBottomBar } from './tovan_material_video_bottom_bar';
import { TovanSubtitlesView } from './tovan_subtitles_view';

/** Half the height of the centre's pill row (pills 38 high, 5 above and below). */
const CENTRE_HALF_HEIGHT = 24;

export interface MaterialDesktopControlsProps {
  /**
   * Receives 'great', 'comment' or 'share' from the full-screen column. 'share' also arrives
   * through the state's `share`, which stores the source before it calls this.
   */
  onTap: (action: string) => void;
  /**
   * Called at the end of a switch into or out of full screen, but not when entering is given up
   * because the iPhone channel failed.
   */
  refreshTap: () => void;
  /**
   * A size in bytes, turned into text by TovanUtil.getPrintSize: 1048576 reads 1.0 MB.
   */
  tipSize: number;
  videoId: string;
  authorUid: string;
}

/**
 * The children stay mounted while faded out. Opacity alone does not stop touches, hence the
 * `pointerEvents` switch and the blocker further down; `box-none` keeps this wrapper from catching
 * touches that fall between its children.
 */
function Fade({ show, children, style }: { show: boolean; children: ReactNode; style?: object }) {
  const opacity = useFade(show, 300);
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}

/** The player page's overlay controls, inline and in full screen. */
export function MaterialDesktopControls(props: MaterialDesktopControlsProps): ReactElement {
  const context = useContext(PlaydeckContext);
  if (context === undefined) throw new Error('MaterialDesktopControls needs a Playdeck above it');
  const { controller: playdeck, notifier } = context;
  const t = useTranslations();
  // Decides the gap between the speed chips: 5 from a window width of 361 up, none at 360 and
  // below, so that the row wraps later on narrow phones.
  const { width } = useWindowDimensions();
  // The state object keeps its identity when its fields change, so React would see nothing new.
  // Counting up gives it a changed value for each `rebuild` call.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The props are spread into a fresh object because the layout effect below writes into it, and
  // React's own props must not be written to.
  const [state] = useState(
    () =>
      new MaterialDesktopControlsState(
        { ...props, text: (key: string) => t.text(key) },
        notifier,
        rebuild,
      ),
  );
  // Without a dependency list this runs after each commit, and layout effects run before the
  // passive effect that attaches the player. Handlers and subscriptions therefore find the current
  // callbacks, ids and translations in `state.props`.
  useLayoutEffect(() => {
    Object.assign(state.props, props, { text: (key: string) => t.text(key) });
  });
  // Tells a release after a long press from the release of a short tap. It is a ref because
  // changing it needs no redraw.
  const longPressed = useRef(false);
  // Both heights are 0 until the first layout, which makes `centreLift` true at first (0 + 24 >
  // 0). With a bottom cluster 90 high, a layer of 200 lifts the centre (100 + 24 > 110), while a
  // layer of 400 does not (200 + 24 < 310).
  const [layerHeight, setLayerHeight] = useState(0);
  const [clusterHeight, setClusterHeight] = useState(0);

  // Until this has run the state holds a default VideoPlayerValue, which the first render draws.
  // Calling it again with the same Playdeck changes nothing.
  useEffect(() => {
    state.didChangeDependencies(playdeck);
  }, [playdeck, state]);
  useEffect(() => () => state.dispose(), [state]);

  const value = state._latestValue;
  // This return must stay below the hooks above: React needs the same hooks in the same order
  // whether or not the player has failed.
  if (value.errorDescription !== undefined) {
    return (
      <View testID="player-error" style={[StyleSheet.absoluteFill, styles.centre]}>
        <PlayerIcon asset="error" size={42} />
      </View>
    );
  }
  const core = playdeck.videoPlayerController;
  // Read from the player at render time for the play icon, whereas `value` is the copy the state
  // took at its last update.
  const live = core.value;
  const hidden = notifier.hideStuff;
  const shown = !hidden;
  const full = playdeck.isFullScreen;
  // A plain shared flag, not React state: a change shows at the next redraw, so the state methods
  // that set it also call `rebuild`.
  const tip = TovanUtil.isShowMobileTip;
  // With a length of 12000 this holds from position 12000 on. It also holds when position and
  // length are both 0.
  const finished = value.position >= value.duration;
  // The spinner needs playback to have stopped as well: buffering while still playing leaves the
  // controls in place. At the end, or with the mobile-data tip up, the buttons must stay
  // reachable, so neither counts as waiting.
  const waiting = value.isBuffering && !value.isPlaying && !finished && !tip;
  // In a low player area the middle of the whole layer lies under the speed chips: the centre
  // buttons then take the middle of the room above the bottom bar.
  const centreLift = layerHeight / 2 + CENTRE_HALF_HEIGHT > layerHeight - clusterHeight;

  // Shared by the outer layer and the hidden-state blocker. The blocker is the innermost Pressable
  // while it is mounted and takes the touch itself, so it needs the same handlers for tap and hold
  // to work.
  const layerHandlers = {
    onPress: () => state.onTapLayer(),
    delayLongPress: 500,
    // The flag goes up even if the state declines to double the speed, so a release after a long
    // press puts the chosen speed back in either case.
    onLongPress: () => {
      longPressed.current = true;
      state.onLongPressStart();
    },
    // Runs after short taps too. Without the check each tap would send a playback speed to the
    // player.
    onPressOut: () => {
      if (!longPressed.current) return;
      longPressed.current = false;
      state.onLongPressEnd();
    },
  };

  // Later siblings lie above earlier ones, so the blocker covers the controls drawn before it. The
  // back button and the speed badge stand outside the waiting branch and therefore stay while the
  // spinner has replaced the rest.
  return (
    <Pressable
      testID="material-desktop-controls"
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setLayerHeight(e.nativeEvent.layout.height)}
      {...layerHandlers}
    >
      <View
        style={[StyleSheet.absoluteFill, Platform.OS === 'ios' && shown ? styles.iosTint : null]}
        pointerEvents={hidden ? 'none' : 'box-none'}
      >
        {waiting ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <ActivityIndicator testID="player-buffering" color="#FFFFFF" />
          </View>
        ) : (
          <>
            {shown && centreLift ? null : (
              // A player too short for the line between the buttons and the bar drops it while
              // the controls show.
              <SafeAreaView edges={['bottom']} style={StyleSheet.absoluteFill} pointerEvents="none">
                <TovanSubtitlesView
                  controller={core}
                  subtitles={playdeck.subtitle}
                  clearOf={shown ? clusterHeight : 0}
                />
              </SafeAreaView>
            )}
            <View
              style={[
                StyleSheet.absoluteFill,
                styles.centre,
                centreLift ? { bottom: clusterHeight } : null,
              ]}
              pointerEvents="box-none"
            >
              {tip ? (
                <Fade show={shown}>
                  <Pressable
                    testID="mobile-data-tip"
                    style={styles.tip}
                    onPress={() => state.onTapNet()}
                  >
                    <PlayerIcon asset="play" size={16} />
                    <Text style={styles.tipText}>
                      {` ${TovanUtil.getPrintSize(props.tipSize)}${t.text('player_network_change_flow')}`}
                    </Text>
                  </Pressable>
                </Fade>
              ) : (
                <Pressable testID="center-area" onPress={() => state.openMenuFunctionLayer()}>
                  <MaterialCenterPlayButton
                    show={shown}
                    isPlaying={live.isPlaying}
                    isFinished={finished}
                    onPressed={() => void state.controlPlayState()}
                    onShare={() => state.share(5)}
                  />
                </Pressable>
              )}
            </View>
            <SafeAreaView
              edges={['bottom']}
              style={styles.bottom}
              pointerEvents="box-none"
              onLayout={(e) => setClusterHeight(e.nativeEvent.layout.height)}
            >
              <Fade show={shown}>
                {tip ? null : (
                  <View style={[styles.speeds, { gap: width >= 361 ? 5 : 0 }]}>
                    {SPEED_TABLE.map((row, index) => {
                      // Follows the chosen index and not the current playback rate, so the chosen
                      // chip stays lit while a long press doubles the speed.
                      const selected = index === state._speedIndex;
                      return (
                        <Pressable
                          key={row.label}
                          testID={`speed-chip-${row.label}`}
                          role="radio"
                          aria-checked={selected}
                          onPress={() => state.onSpeedTap(index)}
                          style={[styles.chip, selected ? styles.chipOn : null]}
                        >
                          <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>
                            {row.label}
                          </Text>
                        </Pressable>
                      );
                    })}
                  </View>
                )}
                <View style={{ height: 5 }} />
                <View style={{ height: state.barHeight + (full ? 20 : 0), marginBottom: 10 }}>
                  <TovanMaterialVideoBottomBar
                    controller={core}
                    playdeckController={playdeck}
                    latestValue={value}
                    videoId={props.videoId}
                    authorUid={props.authorUid}
                    barHeight={state.barHeight}
                    onExpandCollapse={() => void state.onExpandCollapse()}
                    onSeekEnd={(atEnd) => state.onSeekEnd(atEnd)}
                  />
                </View>
              </Fade>
            </SafeAreaView>
            {full ? (
              <Fade show={shown} style={styles.functionColumn}>
                {[
                  [
                    TovanUtil.likeState !== 0 ? 'images/greated_icon.png' : 'images/great.png',
                    'great',
                  ],
                  ['images/comment.png', 'comment'],
                  ['images/share.png', 'share'],
                ].map(([asset = '', action = '']) => (
                  <Pressable
                    key={action}
                    testID={`full-screen-${action}`}
                    onPress={() => props.onTap(action)}
                    style={styles.functionItem}
                  >
                    <PlayerIcon asset={asset} size={25} />
                  </Pressable>
                ))}
              </Fade>
            ) : null}
            {tip || !finished ? null : (
              <MaterialPlayerEndControls
                onReplay={() => void state.controlPlayState()}
                onShare={() => state.share(6)}
              />
            )}
          </>
        )}
      </View>
      {hidden ? (
        // While hidden no button of the layer answers: every tap is the layer's own.
        <Pressable
          testID="controls-hidden-blocker"
          style={StyleSheet.absoluteFill}
          {...layerHandlers}
        />
      ) : null}
      {full ? (
        <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
          <Fade show={shown}>
            <Pressable
              testID="full-screen-back"
              accessibilityRole="button"
              onPress={() => void state.onExpandCollapse()}
              style={[styles.back, { width: state.barHeight, height: state.barHeight }]}
            >
              <PlayerIcon asset="back" size={25} />
            </Pressable>
          </Fade>
        </SafeAreaView>
      ) : null}
      {state._longPressSpeed ? <DoubleSpeedBadge /> : null}
    </Pressable>
  );
}

/**
 * `bottom` has no top edge, so its measured height is that of its content, which the lift of the
 * centre and the subtitles' clearance rely on. `functionColumn` spans top to bottom to centre its
 * buttons vertically.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  iosTint: { backgroundColor: 'rgba(0,0,0,0.54)' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  speeds: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  chipOn: { backgroundColor: '#FFFFFF' },
  chipText: { color: '#FFFFFF', fontSize: 12 },
  chipTextOn: { color: '#1A1A1A' },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  tipText: { color: '#FFFFFF', fontSize: 14 },
  functionColumn: {
    position: 'absolute',
    right: 20,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    gap: 25,
  },
  functionItem: { width: 25, height: 25 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row' },
  back: {
    margin: 10,
    borderRadius: 40,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
