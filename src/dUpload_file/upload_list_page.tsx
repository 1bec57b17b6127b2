/*
 * Shows the upload queue as a list with progress, retry, selection and delete. The page holds no
 * list of its own: a controller created once per mount keeps the entries and the selection, and
 * calls rebuild whenever they change. Taps go to the controller, which works on the queue manager
 * and comes back through the host functions for the network state, error messages and the delete
 * question. Set-up and tear-down run in an effect, so the controller follows the queue only while
 * the page is mounted.
 */
import { Image } from 'expo-image';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Owner } from '@/event/owner';
import { AssetImage } from '@/components/common/image_assets';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { ShowLoginOutDialog } from '@/view/show_login_out_dialog';

import { gallery } from './gallery/gallery';
import { UploadDownloadDeleteView } from './upload_download_delete_view';
import { UploadListController } from './upload_list_controller';
import { UploadFileState, type UploadFileShowBean } from './upload_file_show_bean';

/**
 * Resolves with the index of the tapped label: 0 for cancel, 1 for confirm. The controller deletes
 * only on 1, so the order of the labels matters.
 */
function confirmDelete(t: Translations): Promise<number> {
  return new Promise((resolve) => {
    void DialogUtils.popDialog(
      t,
      <ShowLoginOutDialog
        message={t.text('upload_list_delete_upload_confirm')}
        labels={[t.text('cancel'), t.text('comfirm')]}
        onTap={(index) => {
          // A promise keeps its first result. The index is resolved in the same handler that
          // closes the dialog, before any then callback can run, so the later resolve(0) counts
          // only when no label was tapped.
          DialogUtils.pop();
          resolve(index);
        }}
      />,
    ).then(() => resolve(0));
  });
}

/**
 * The failure mark is drawn after the image and therefore lies over it, and it appears whether or
 * not a thumbnail was found.
 */
function Thumbnail({ entry, t }: { entry: UploadFileShowBean; t: Translations }): ReactNode {
  const [uri, setUri] = useState<string | undefined>();
  useEffect(() => {
    // A thumbnail found after the row went, or for its former video, is not shown.
    const owner = new Owner();
    // A failed lookup is swallowed: uri stays as it was, and a row that has had no image keeps the
    // plain background box.
    owner
      .hold(gallery.thumbnail(entry.assetEntity, 50))
      .then(setUri)
      .catch(() => undefined);
    // Runs on unmount and also before the effect starts again for another asset, so each lookup
    // has its own owner.
    return () => owner.end();
  }, [entry.assetEntity]);
  return (
    <View style={styles.thumb}>
      {uri === undefined ? null : (
        <Image source={{ uri }} style={styles.thumb} contentFit="cover" />
      )}
      {entry.state === UploadFileState.fail ? (
        <View style={styles.failMark} testID="upload-row-fail-mark">
          <AssetImage path="images/ic_download_fail.png" style={styles.failIcon} />
          <Text style={styles.failText}>{t.text('upload_list_upload_error')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Gives the text of the row's status button and whether it is highlighted. Waiting falls under the
 * default; its button can be pressed as well, but retry acts only on failed entries.
 */
function statusOf(entry: UploadFileShowBean, t: Translations): { text: string; accent: boolean } {
  switch (entry.state) {
    case UploadFileState.uploading:
      // Rounding down keeps 100 % for a fraction that has really reached 1: 0.999 still reads 99
      // %.
      return { text: `${Math.floor(entry.progress * 100)} %`, accent: true };
    case UploadFileState.fail:
      return { text: t.text('upload_list_upload_again'), accent: true };
    default:
      return { text: t.text('download_list_download_wait'), accent: false };
  }
}

/** The uploads tab: a view over the upload queue. */
export function UploadListPage(): ReactNode {
  const t = useTranslations();
  // The controller changes its fields in place, which React cannot notice; a number that differs
  // after each call forces the render. The dispatch function keeps its identity, so the controller
  // can hold on to it.
  const [tick, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser form builds the controller on the first render only; a new one per render
  // would lose the selection. Constructing it does not touch the queue yet.
  const [controller] = useState(
    () =>
      new UploadListController({
        rebuild,
        // The controller takes true from this call to mean that there is no network.
        isNoNetwork: () => TovanUtil.isNetWorkStatus(),
        showError: (key) => TovanUtil.loadingShowErrorStr(t, key),
        confirmDelete: () => confirmDelete(t),
      }),
  );
  useEffect(() => {
    controller.setUp();
    // setUp fills the list without asking for a rebuild. Without this call the page would stay on
    // the empty view of its first render until something else rebuilt it.
    rebuild();
    return () => controller.tearDown();
  }, [controller]);

  // Read anew on each render, since the controller replaces the array when the queue changes.
  const list = controller.uploadList;
  if (list.length === 0) {
    return (
      <View style={styles.empty} testID="upload-list-empty">
        <AssetImage path="images/ic_no_upload.png" style={styles.emptyImage} />
        <Text style={styles.emptyText}>{t.text('upload_list_no_upload')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="upload-list">
      <FlatList
        // Rows read the controller, which changes in place.
        extraData={tick}
        data={list}
        keyExtractor={(entry) => entry.entryId}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.headerText}>
              {t.text('download_list_downloading', [String(list.length)])}
            </Text>
            <Pressable
              testID="upload-list-clear"
              accessibilityRole="button"
              onPress={() => controller.selectAll()}
            >
              <Text style={styles.headerText}>{t.text('download_list_clear')}</Text>
            </Pressable>
          </View>
        }
        renderItem={({ item }) => {
          // Text and bar both come from the entry's progress: at 0.456 the text reads 45 % while
          // the bar fills 45.6 % of the track. The bar's width is capped at the full track.
          const status = statusOf(item, t);
          return (
            <View style={styles.row} testID={`upload-row-${item.entryId}`}>
              <Thumbnail entry={item} t={t} />
              <View style={styles.middle}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <View style={styles.track}>
                  <View style={[styles.bar, { width: `${Math.min(1, item.progress) * 100}%` }]} />
                </View>
                <Pressable
                  testID={`upload-row-status-${item.entryId}`}
                  accessibilityRole="button"
                  onPress={() => void controller.retry(item)}
                >
                  <Text style={[styles.status, status.accent ? styles.accent : null]}>
                    {status.text}
                  </Text>
                </Pressable>
              </View>
              <Pressable
                testID={`upload-row-tick-${item.entryId}`}
                accessibilityRole="checkbox"
                aria-checked={controller.isSelected(item)}
                hitSlop={10}
                onPress={() => controller.toggle(item)}
              >
                <AssetImage
                  path={
                    controller.isSelected(item)
                      ? 'images/ic_video_download_select.png'
                      : 'images/ic_video_download_normal.png'
                  }
                  style={styles.tick}
                />
              </Pressable>
            </View>
          );
        }}
      />
      {controller.selectedCount === 0 ? null : (
        <UploadDownloadDeleteView
          onCancel={() => controller.cancelSelection()}
          onDelete={() => void controller.deleteSelected()}
        />
      )}
    </View>
  );
}

/**
 * The thumb style serves both the box and the image in it, so the two sizes stay equal and match
 * the row height of 50. The tick icon measures only 10 by 10; the hitSlop of 10 on each side
 * widens its tap area to 30 by 30.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 100, height: 100 },
  emptyText: { marginTop: 12, fontSize: 14, color: AppColors.color_FF999999 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  headerText: { fontSize: 13, color: AppColors.color_FF999999 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.Color_Split_Line,
  },
  thumb: { width: 50, height: 50, borderRadius: 4, backgroundColor: AppColors.color_F5F6FA },
  failMark: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  failIcon: { width: 16, height: 16 },
  failText: { fontSize: 9, color: AppColors.color_ffffff },
  middle: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14, color: AppColors.color_FF333333 },
  track: { height: 3, marginVertical: 4, backgroundColor: AppColors.color_F5F6FA },
  bar: { height: 3, backgroundColor: AppColors.color_main_color },
  status: { fontSize: 12, color: AppColors.color_FF999999 },
  accent: { color: AppColors.color_main_color },
  tick: { width: 10, height: 10 },
});
