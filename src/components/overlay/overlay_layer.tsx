/*
 * Draws the loading mask, the message panels and the toast from three module-level stores, which
 * calls made outside any component can change. The exported layer subscribes to the stores and
 * hands their values down; the panel and the toast keep no state, so a store change is what shows,
 * restyles or removes them. The panel joins two stores: one says what to show, the other its
 * colours, sizes and whether touches pass. Later siblings draw over earlier ones, so a toast
 * appears above the mask.
 */
import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AddListToastLayer } from '@/dUpload_file/upload_download_add_list_toast';
import { loadingStyle, type LoadingStyle } from '@/utils/overlay/loading_config';
import { overlayState, type OverlayContent, type PanelKind } from '@/utils/overlay/loading_overlay';
import { toastState, type ToastContent } from '@/utils/overlay/toast';

/**
 * Typed by `PanelKind`, so a new kind without an icon does not compile.
 */
const PANEL_ICONS: Record<PanelKind, string> = { error: '✕', success: '✓', info: 'i' };

/**
 * Indexed by the look's `style`; `fg` colours the spinner, the icon and the text alike.
 */
const COLOURS = {
  light: { panel: '#FFFFFF', fg: '#333333' },
  dark: { panel: 'rgba(0, 0, 0, 0.8)', fg: '#FFFFFF' },
} as const;

/** The platform's plain toast sits this far above the bottom edge. */
const BOTTOM_TOAST_OFFSET = 64;

/** iOS draws only two fixed sizes: its large one (36) is scaled to the size asked for. */
const IOS_LARGE_INDICATOR = 36;

/**
 * Returns props to spread into the indicator. On iOS a size of 45 becomes the large one at scale
 * 1.25; a transform leaves layout alone, so the box still takes 36 and the drawing reaches 4.5
 * past it on each side.
 */
function indicatorSize(size: number) {
  if (Platform.OS !== 'ios') return { size };
  return { size: 'large' as const, style: { transform: [{ scale: size / IOS_LARGE_INDICATOR }] } };
}

/**
 * A clear mask changes only the colour: touches still follow `userInteractions`, so it can block
 * the page just as the coloured one does. An empty loading status leaves out the text element
 * altogether, as it would otherwise still add its top margin under the spinner.
 */
function Panel({
  content,
  look,
}: {
  /**
   * With `none` excluded, ruling out `loading` leaves just the kinds that have an icon and a
   * `text`.
   */
  content: Exclude<OverlayContent, { kind: 'none' }>;
  look: LoadingStyle;
}): ReactNode {
  const colours = COLOURS[look.style];
  return (
    <View
      testID="overlay-mask"
      style={[
        styles.center,
        {
          backgroundColor:
            content.kind === 'loading' && content.clearMask === true
              ? 'transparent'
              : look.maskColor,
        },
      ]}
      pointerEvents={look.userInteractions ? 'none' : 'auto'}
      // Claims every touch, so nothing below the overlay sees it.
      onStartShouldSetResponder={() => !look.userInteractions}
    >
      <View
        style={[styles.panel, { backgroundColor: colours.panel, borderRadius: look.radius }]}
        testID={`overlay-${content.kind}`}
      >
        {content.kind === 'loading' ? (
          <ActivityIndicator
            testID="overlay-indicator"
            color={colours.fg}
            {...indicatorSize(look.indicatorSize)}
          />
        ) : (
          <Text style={[styles.icon, { color: colours.fg }]}>{PANEL_ICONS[content.kind]}</Text>
        )}
        {content.kind === 'loading' && content.status === '' ? null : (
          <Text style={[styles.panelText, { color: colours.fg }]}>
            {content.kind === 'loading' ? content.status : content.text}
          </Text>
        )}
      </View>
    </View>
  );
}

function Toast({ toast }: { toast: ToastContent }): ReactNode {
  // Reading the context itself gives null without a provider, and the inset then counts as 0; the
  // library's `useSafeAreaInsets` would throw.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // With a bottom inset of 34 the padding is 34 + 64 = 98. The top distance is fixed in the style
  // and ignores the inset; a position that is neither top nor bottom ends up in the centre.
  const place =
    toast.position === 'top'
      ? styles.top
      : toast.position === 'bottom'
        ? [styles.bottom, { paddingBottom: bottomInset + BOTTOM_TOAST_OFFSET }]
        : styles.center;
  // The holder fills the screen, so `none` is needed to let touches reach what lies under it.
  return (
    <View style={place} pointerEvents="none">
      <View
        style={toast.position === 'top' ? styles.topToast : styles.toast}
        testID={`toast-${toast.position}`}
      >
        <Text style={styles.toastText}>{toast.text}</Text>
      </View>
    </View>
  );
}

/**
 * The loading overlay and the toast; the host puts them above every sheet and dialog. While
 * the overlay shows, its mask covers the screen and, as configured at start, takes the touches.
 */
export function OverlayLayer(): ReactNode {
  // `subscribe` and `get` are passed without their store, so they must work unbound, and `get`
  // must return the same value until a change, or React would keep rendering.
  const content = useSyncExternalStore(overlayState.subscribe, overlayState.get);
  const toast = useSyncExternalStore(toastState.subscribe, toastState.get);
  const look = useSyncExternalStore(loadingStyle.subscribe, loadingStyle.get);
  // `box-none` keeps this full-screen view from taking touches itself while its children still
  // can.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <AddListToastLayer />
      {content.kind !== 'none' && <Panel content={content} look={look} />}
      {toast !== null && <Toast toast={toast} />}
    </View>
  );
}

/**
 * `center`, `top` and `bottom` are full-screen holders that only place their child. `center`
 * serves both the mask and the centred toast, so a change to it moves both.
 */
const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  top: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: 64 },
  bottom: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'flex-end' },
  panel: {
    minWidth: 120,
    maxWidth: '80%',
    padding: 16,
    alignItems: 'center',
  },
  icon: { fontSize: 32, lineHeight: 40, fontWeight: '600' },
  panelText: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(50, 50, 50, 0.9)',
  },
  topToast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
