/*
 * Draws the simulated engine's camera state with ordinary views. The engine's store is the single
 * source: its snapshot decides between the preview and the "off" text, and separately whether a
 * recording badge lies on top. The badge's time comes from a one-second timer that runs only while
 * the snapshot holds a start time.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { duration3String } from '@/utils/format/duration_format';
import { useTranslations } from '@/utils/translations';

import { simulatedCaptureEngine } from './omnicap_channel.web';
import type { TovanVideoWidgetProps } from './tovan_video_widget_props';

export type { TovanVideoWidgetProps } from './tovan_video_widget_props';

/**
 * Defined once at module level because React subscribes again whenever it is handed a different
 * subscribe function.
 */
const subscribe = (listener: () => void) => simulatedCaptureEngine.subscribe(listener);
/**
 * React compares successive snapshots by identity, so the engine has to return the same object
 * until its state changes, or the widget would render without end.
 */
const snapshot = () => simulatedCaptureEngine.snapshot();

/** Whole seconds since `startedAt`, redrawn every second while it is set. */
function useElapsed(startedAt: number | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without a recording no timer is started; when the start time changes, the cleanup below
    // stops the old timer first.
    if (startedAt === undefined) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [startedAt]);
  // `now` moves only on a tick, so it can be older than a recording that has just begun: mounted
  // at 5000 and started at 10000 gives -5, which is held at 0. Later, 12999 gives 2.999, shown as
  // 2.
  return startedAt === undefined ? 0 : Math.max(0, Math.floor((now - startedAt) / 1000));
}

/**
 * The web build has no camera engine: it draws what the simulated engine is doing, so the
 * camera page can be tried there. (A platform without any engine shows a fixed text instead.)
 */
export function TovanVideoWidget({ uid, isLocalPreview, style }: TovanVideoWidgetProps): ReactNode {
  const t = useTranslations();
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  const elapsed = useElapsed(state.cameraRecording?.startedAt);
  // The empty id is handled only after the hooks, since React needs the same hooks to run in every
  // render.
  if (uid === '') return <View style={style} />;
  const showing = isLocalPreview && state.previewRunning;
  return (
    <View testID="tovan-video-widget" style={[styles.frame, style]}>
      {showing ? (
        <>
          <View style={styles.lens} />
          <Text style={styles.label}>
            {t.text('simulated_camera_preview', [String(state.cameraPosition)])}
          </Text>
        </>
      ) : (
        <Text style={styles.label}>{t.text('simulated_camera_off')}</Text>
      )}
      {state.cameraRecording !== undefined ? (
        <View testID="tovan-video-widget-recording" style={styles.recording}>
          <View style={styles.dot} />
          <Text style={styles.recordingText}>
            {t.text('simulated_camera_recording', [duration3String(elapsed * 1000)])}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: '#1b1f27',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  lens: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 6,
    borderColor: '#3d4657',
    backgroundColor: '#10131a',
    marginBottom: 16,
  },
  label: { color: '#c7ccd6', fontSize: 14 },
  recording: {
    position: 'absolute',
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#f90909', marginRight: 6 },
  recordingText: { color: '#ffffff', fontSize: 13 },
});
