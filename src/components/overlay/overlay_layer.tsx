import { useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { overlayState, type PanelKind } from '@/utils/overlay/loading_overlay';
import { toastState } from '@/utils/overlay/toast';

const PANEL_ICONS: Record<PanelKind, string> = { error: '✕', success: '✓', info: 'i' };

/** The loading overlay and the toast; the host puts them above every sheet and dialog. */
export function OverlayLayer(): ReactNode {
  const content = useSyncExternalStore(overlayState.subscribe, overlayState.get);
  const toast = useSyncExternalStore(toastState.subscribe, toastState.get);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {content.kind !== 'none' && (
        <View style={styles.center}>
          <View style={styles.panel} testID={`overlay-${content.kind}`}>
            {content.kind === 'loading' ? (
              <ActivityIndicator color="#FFFFFF" size="large" />
            ) : (
              <Text style={styles.icon}>{PANEL_ICONS[content.kind]}</Text>
            )}
            <Text style={styles.panelText}>
              {content.kind === 'loading' ? content.status : content.text}
            </Text>
          </View>
        </View>
      )}
      {toast !== null && (
        <View style={toast.position === 'top' ? styles.top : styles.center}>
          <View
            style={toast.position === 'top' ? styles.topToast : styles.toast}
            testID={`toast-${toast.position}`}
          >
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  top: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: 64 },
  panel: {
    minWidth: 120,
    maxWidth: '80%',
    padding: 16,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  icon: { color: '#FFFFFF', fontSize: 32, lineHeight: 40, fontWeight: '600' },
  panelText: { color: '#FFFFFF', fontSize: 14, marginTop: 8, textAlign: 'center' },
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
