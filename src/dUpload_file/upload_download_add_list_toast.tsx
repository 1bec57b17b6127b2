import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { jumpUploadAndDownloadPage } from '@/dUpload_file/jump_upload_and_download_page';
import { ValueStore } from '@/utils/overlay/value_store';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

export const ADD_LIST_TOAST_MS = 5000;

interface ShownToast {
  readonly id: number;
  readonly toast: UploadDownloadAddListToast;
}
let nextId = 0;

/** The pills on screen, oldest first; the layer draws them over every page. */
const shownToasts = new ValueStore<readonly ShownToast[]>([]);
/** Layers mounted: without one a toast has nowhere to show. */
let layers = 0;

/** "Added to the transfer list": a tap opens the transfer page on the toast's tab. */
export class UploadDownloadAddListToast {
  /** 1 uploads, 2 downloads; set before showing. */
  type = 1;
  private _overlayEntry: ShownToast | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  showToast(): void {
    if (layers > 0) {
      nextId += 1;
      this._overlayEntry = { id: nextId, toast: this };
      shownToasts.set([...shownToasts.get(), this._overlayEntry]);
    }
    this._starTimerDelayed();
  }

  /** A tap: the page opens through the app's navigator, also after the caller's screen closed. */
  tap(): void {
    this.removeEntry();
    this._stopTimerDelayed();
    jumpUploadAndDownloadPage({ tabIndexDefault: this.type });
  }

  private removeEntry(): void {
    const entry = this._overlayEntry;
    if (entry === undefined) return;
    shownToasts.set(shownToasts.get().filter((e) => e !== entry));
    this._overlayEntry = undefined;
  }

  private _starTimerDelayed(): void {
    this._timer = setTimeout(() => {
      this.removeEntry();
      this._stopTimerDelayed();
    }, ADD_LIST_TOAST_MS);
  }

  private _stopTimerDelayed(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

function Pill({ toast }: { toast: UploadDownloadAddListToast }): ReactNode {
  const t = useTranslations();
  const window = useWindowDimensions();
  return (
    <Pressable
      testID="add-list-toast"
      accessibilityRole="button"
      style={[styles.pill, { left: window.width * 0.3, top: window.height * 0.8 }]}
      onPress={() => toast.tap()}
    >
      <Text style={styles.text}>{t.text('download_add_transfer_list')}</Text>
      <Text style={[styles.text, styles.link]}>{t.text('download_see_list')}</Text>
    </Pressable>
  );
}

/** Where the toasts show: mounted once over the pages. */
export function AddListToastLayer(): ReactNode {
  const toasts = useSyncExternalStore((listener) => {
    layers += 1;
    const unsubscribe = shownToasts.subscribe(listener);
    return () => {
      layers -= 1;
      unsubscribe();
    };
  }, shownToasts.get);
  if (toasts.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {toasts.map((entry) => (
        // Same place for all: later ones cover earlier ones.
        <Pill key={entry.id} toast={entry.toast} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  text: { fontSize: 13, color: AppColors.color_ffffff },
  link: { color: AppColors.color_main_color, fontWeight: '600' },
});
