/*
 * Draws the download queue as a list with covers, progress, ticks and a delete bar. The page
 * creates one DownloadListController, reads the entries and the selection from it at each render,
 * and sends presses on rows, header and delete bar back to it. The controller knows nothing of
 * React state: it calls rebuild, which bumps a counter and so redraws the page. It also receives
 * the confirmation dialog and the network check as callbacks. It is set up after mounting and torn
 * down on unmounting.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { UICommon } from '@/components/common/ui_common';
import { UploadDownloadDeleteView } from '@/dUpload_file/upload_download_delete_view';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';
import { ShowLoginOutDialog } from '@/view/show_login_out_dialog';

import { DownloadState, type DownloadFileShowBean } from './download_file_show_bean';
import { coverOf, DownloadListController, statusOf } from './download_list_controller';

/**
 * Turns the dialog into a yes or no answer. Only the button at index 1 gives true; "cancel" at
 * index 0 gives false.
 */
function confirmDelete(t: Translations): Promise<boolean> {
  return new Promise((resolve) => {
    // The trailing resolve(false) answers for a dialog that closes without a button, so the caller
    // is not left waiting. After a button press it has no effect, because a promise keeps its
    // first answer.
    void DialogUtils.popDialog(
      t,
      <ShowLoginOutDialog
        message={t.text('download_list_delete_download_confirm')}
        labels={[t.text('cancel'), t.text('comfirm')]}
        onTap={(index) => {
          // Closing first is fine for the result: the then-callback of popDialog runs in a later
          // microtask, so the line below still settles the promise before it.
          DialogUtils.pop(t);
          resolve(index === 1);
        }}
      />,
    ).then(() => resolve(false));
  });
}

/**
 * Clamps the fraction to 0..1 so the bar cannot leave its track: 0.25 gives "25%", 1.2 gives
 * "100%" and -0.1 gives "0%".
 */
const progressWidth = (progress: number): DimensionValue =>
  `${Math.min(1, Math.max(0, progress)) * 100}%`;

/**
 * Draws one entry and holds no state of its own. Ticking and retrying are left to the callbacks.
 */
function Row({
  bean,
  selected,
  onToggle,
  onStatus,
}: {
  /**
   * The queue changes this object in place as the transfer goes on, so the row shows new values
   * when the page renders again.
   */
  bean: DownloadFileShowBean;
  selected: boolean;
  onToggle: () => void;
  /**
   * The status line can be pressed in every state, so the handler has to decide whether there is
   * anything to retry.
   */
  onStatus: () => void;
}): ReactElement {
  const t = useTranslations();
  // Undefined when the entry has no image; the bundled default picture is drawn then. Otherwise it
  // is the address of a thumbnail sized for the 50 pixel box.
  const cover = coverOf(bean.imageUrl);
  // Carries either ready text, which wins, or a translation key that is looked up while drawing.
  const status = statusOf(bean);
  const failed = bean.state === DownloadState.fail;
  return (
    <View testID="download-row" style={styles.row}>
      <View style={styles.cover}>
        {cover === undefined ? (
          <AssetImage path="images/ic_download_default.png" style={styles.coverImage} />
        ) : (
          UICommon.imageNetWidget(cover, 50, {
            width: 50,
            defaultUrl: 'images/ic_download_default.png',
            contentFit: 'cover',
          })
        )}
        {failed && (
          <View testID="download-row-fail" style={styles.failLayer}>
            <AssetImage path="images/ic_download_fail.png" style={styles.failIcon} />
            <Text style={styles.failText}>{t.text('download_list_download_error')}</Text>
          </View>
        )}
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {bean.name}
        </Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: progressWidth(bean.progress) }]} />
        </View>
        <Pressable testID="download-row-status" onPress={onStatus}>
          <Text style={[styles.status, status.accent ? styles.accent : styles.grey]}>
            {status.text ?? t.text(status.key ?? '')}
          </Text>
        </Pressable>
      </View>
      <Pressable testID="download-row-select" hitSlop={10} style={styles.tick} onPress={onToggle}>
        <AssetImage
          path={
            selected ? 'images/ic_video_download_select.png' : 'images/ic_video_download_normal.png'
          }
          style={styles.tickIcon}
        />
      </Pressable>
    </View>
  );
}

/** The downloads tab of the transfer page: the download queue with its selection. */
export function DownloadListPage(): ReactElement {
  const t = useTranslations();
  // The value is never read. Setting a new number is what makes React render, since the beans are
  // mutated in place and would not trigger it.
  const [, setTick] = useState(0);
  // The initializer runs on mount and not on later renders, so the selection survives redraws. The
  // callbacks below keep the translations object of that first render.
  const [controller] = useState(
    () =>
      new DownloadListController({
        // The updater form counts from the latest value, so this closure stays correct however old
        // it is, and several calls in a row still end on a new number.
        rebuild: () => setTick((n) => n + 1),
        confirmDelete: () => confirmDelete(t),
        // A true answer is taken as "no network", which then leads to showNoNetwork instead of a
        // retry.
        isOffline: () => TovanUtil.isNetWorkStatus(),
        showNoNetwork: () => TovanUtil.loadingShowErrorStr(t, 'unexpected_error'),
      }),
  );
  // The controller never changes, so this runs once per mount. The teardown releases the queue's
  // public callbacks, which would otherwise go on calling into a closed page while downloads
  // continue.
  useEffect(() => {
    controller.setUp();
    return () => controller.tearDown();
  }, [controller]);

  const list = controller.downloadList;
  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order at every render.
  if (list.length === 0) {
    return (
      <View testID="download-list-empty" style={styles.empty}>
        <AssetImage path="images/ic_no_download.png" style={styles.emptyImage} />
        <Text style={styles.emptyText}>{t.text('download_list_no_download')}</Text>
      </View>
    );
  }
  // Row keys join address and position, so when the first entry leaves, the second goes from "…-1"
  // to "…-0" and is mounted afresh. The delete bar is present only while something is selected.
  return (
    <View testID="download-list" style={styles.page}>
      <FlatList
        style={styles.list}
        data={list}
        extraData={controller.selectedMap.size}
        keyExtractor={(bean, index) => `${bean.videoUrl}-${index}`}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.headerText}>
              {t.text('download_list_downloading').replace('{0}', String(list.length))}
            </Text>
            <Pressable testID="download-list-clear" onPress={() => controller.selectAll()}>
              <Text style={styles.clear}>{t.text('download_list_clear')}</Text>
            </Pressable>
          </View>
        }
        renderItem={({ item }) => (
          <Row
            bean={item}
            selected={controller.selectedMap.has(item.videoUrl)}
            onToggle={() => controller.toggle(item)}
            onStatus={() => void controller.retry(item)}
          />
        )}
      />
      {controller.selectedMap.size > 0 && (
        <UploadDownloadDeleteView
          onCancel={() => controller.cancelSelection()}
          onDelete={() => void controller.confirmDelete()}
        />
      )}
    </View>
  );
}

/**
 * The row is as high as its 50 point cover. The tick is a 10 point icon with 10 of padding and 10
 * of hit slop on each side, which makes a touch area 50 points wide. Hidden overflow clips the
 * fail layer to the cover's rounded corners and the bar to its track.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyImage: { width: 100, height: 100 },
  emptyText: { fontSize: 14, color: AppColors.color_FF999999 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  headerText: { fontSize: 13, color: AppColors.color_FF999999 },
  clear: { fontSize: 13, color: AppColors.color_main_color },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    gap: 10,
  },
  cover: { width: 50, height: 50, borderRadius: 4, overflow: 'hidden' },
  coverImage: { width: 50, height: 50 },
  failLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  failIcon: { width: 16, height: 16 },
  failText: { fontSize: 9, color: AppColors.color_ffffff },
  middle: { flex: 1, gap: 4 },
  name: { fontSize: 14, color: AppColors.color_FF333333 },
  track: { height: 3, backgroundColor: '#EEEEEE', borderRadius: 2, overflow: 'hidden' },
  bar: { height: 3, backgroundColor: AppColors.color_main_color },
  status: { fontSize: 12 },
  accent: { color: AppColors.color_main_color },
  grey: { color: AppColors.color_FF999999 },
  tick: { padding: 10 },
  tickIcon: { width: 10, height: 10 },
});
