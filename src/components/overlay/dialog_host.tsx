import { AppFlags } from '@/utils/app_flags';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  DialogEntryContext,
  dialogStack,
  dismissDialog,
  routeKeys,
  shownDialogs,
  type DialogEntry,
} from '@/utils/overlay/dialog_utils';

import { OverlayLayer } from './overlay_layer';
import { PageOverlayHost } from './page_overlay';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
// A sheet that may not take the full height stops at 9/16 of it.
const SHEET_MAX_HEIGHT = '56.25%';

function roundedSheetBackground(entry: DialogEntry): string {
  return entry.backgroundColor ?? (AppFlags.isHorizontalScreen() ? 'transparent' : '#FFFFFF');
}

function Sheet({ entry }: { entry: DialogEntry }): ReactNode {
  // Read on every size change, so turning the phone recolours an open sheet.
  useWindowDimensions();
  const rounded = entry.kind === 'roundedSheet';
  const backgroundColor = rounded
    ? roundedSheetBackground(entry)
    : (entry.backgroundColor ?? '#FFFFFF');
  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: DEFAULT_BARRIER }]}
        onPress={entry.isDismissible ? () => dismissDialog(entry) : undefined}
      />
      <View style={styles.sheetArea} pointerEvents="box-none">
        <View
          testID={rounded ? 'rounded-sheet' : 'bottom-sheet'}
          style={[
            rounded && styles.rounded,
            { backgroundColor, maxHeight: entry.isScroll ? '100%' : SHEET_MAX_HEIGHT },
          ]}
        >
          {entry.content}
        </View>
      </View>
    </View>
  );
}

function Dialog({ entry }: { entry: DialogEntry }): ReactNode {
  const insets = useSafeAreaInsets();
  const safe = entry.kind === 'pop';
  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-barrier"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: safe ? DEFAULT_BARRIER : 'transparent' },
        ]}
      />
      <View
        testID={safe ? 'pop-dialog' : 'load-dialog'}
        style={[
          styles.dialogArea,
          safe && {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        pointerEvents="box-none"
      >
        {entry.content}
      </View>
    </View>
  );
}

const subscribeRoutes = (onChange: () => void): (() => void) =>
  navigationRef.addListener('state', onChange);

// A text, so the snapshot stays equal while the pages do.
const routeKeysSnapshot = (): string => routeKeys().join('\n');

/** The open sheets and dialogs that show over the pages, bottom first. */
function useShownDialogs(): readonly DialogEntry[] {
  const stack = useSyncExternalStore(dialogStack.subscribe, dialogStack.get);
  const keys = useSyncExternalStore(subscribeRoutes, routeKeysSnapshot);
  return shownDialogs(stack, keys === '' ? [] : keys.split('\n'));
}

/**
 * Every shown sheet and dialog, each in its own modal window. The top one also carries the
 * loading overlay and toasts, since a modal window covers whatever the app root draws.
 */
export function DialogHost(): ReactNode {
  const stack = useShownDialogs();
  return stack.map((entry, index) => {
    const sheet = entry.kind === 'roundedSheet' || entry.kind === 'sheet';
    return (
      <Modal
        key={entry.id}
        visible
        transparent
        animationType={sheet ? 'slide' : 'fade'}
        statusBarTranslucent={entry.kind === 'load'}
        navigationBarTranslucent={entry.kind === 'load'}
        onRequestClose={() => {
          if (entry.refusesBack !== true) dismissDialog(entry);
        }}
      >
        <DialogEntryContext.Provider value={entry}>
          {sheet ? <Sheet entry={entry} /> : <Dialog entry={entry} />}
        </DialogEntryContext.Provider>
        {index === stack.length - 1 && <OverlayLayer />}
      </Modal>
    );
  });
}

/** The app-wide layer above the pages: free layers of pages without a host of their own, sheets, dialogs, the loading overlay and toasts. */
export function OverlayHost(): ReactNode {
  const open = useShownDialogs().length > 0;
  return (
    <>
      <PageOverlayHost fallback />
      <DialogHost />
      {!open && <OverlayLayer />}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  rounded: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  dialogArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
