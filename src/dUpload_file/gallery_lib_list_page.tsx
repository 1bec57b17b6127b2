/*
 * Shows the gallery's videos as a four-column grid, lets the user tick some and hands them to the
 * upload queue. The controller owns the state and changes it in place; its rebuild callback bumps
 * a counter here, and the next render reads the controller's fields again. Mounting starts the
 * load, visible cells drive the paging, and taps go to the controller by index. Leaving by any
 * route ends the controller, after which late gallery answers count for nothing.
 */
import { StackActions } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { Owner } from '@/event/owner';
import { Constant } from '@/utils/constant';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import type { PageProps } from '@/utils/navigation/route_params';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { gallery } from './gallery/gallery';
import { GalleryAccess, type GalleryAsset } from './gallery/types';
import { GalleryLibListController } from './gallery_lib_list_controller';
import { UploadDownloadAddListToast } from './upload_download_add_list_toast';

const COLUMNS = 4;
/**
 * Height of the bottom bar without the safe area, which is added where the bar is laid out.
 */
const BOTTOM_BAR = 77;

/**
 * One thumbnail cell. The size only sets how large it is drawn; the thumbnail itself is asked for
 * with a fixed 200. Until it arrives the cell shows its plain background at full size, so the grid
 * does not shift.
 */
function ImageItemWidget({ asset, size }: { asset: GalleryAsset; size: number }): ReactNode {
  const [uri, setUri] = useState<string | undefined>();
  useEffect(() => {
    // One owner per asset shown: a thumbnail that comes after the cell moved on is dropped.
    const owner = new Owner();
    // A failed thumbnail is swallowed: the uri stays undefined and the cell keeps its background,
    // while the video can still be picked.
    owner
      .hold(gallery.thumbnail(asset, 200))
      .then(setUri)
      .catch(() => undefined);
    return () => owner.end();
  }, [asset]);
  return (
    <View style={[styles.cellImage, { width: size, height: size }]}>
      {uri === undefined ? null : (
        <Image source={{ uri }} style={{ width: size, height: size }} contentFit="cover" />
      )}
    </View>
  );
}

/** Up to five gallery videos picked for upload, newest first, in pages of 50. */
export function GalleryLibListPage({ navigation }: PageProps<'GalleryLibList'>): ReactNode {
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The controller stays the same object, so React sees no change by itself. The counter gives a
  // new value on each call and so forces a render. The dispatch function keeps its identity, which
  // lets the controller hold it for good.
  const [tick, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initializer keeps one controller across renders; building it in the render body would
  // lose the picks and the paged assets each time.
  const [controller] = useState(
    () =>
      new GalleryLibListController({
        rebuild,
        showLoading: () => TovanUtil.loadingShowLoading(t),
        dismissLoading: () => TovanUtil.loadingDismiss(),
        // Already translated: shown as it stands.
        showError: (text) => TovanUtil.loadingShowErrorStr(t, text, { isKey: true }),
        translate: (key, args) => t.text(key, args),
      }),
  );
  // Both dependencies are expected to hold still while the page is up; a rerun would dispose the
  // controller and then load with it again.
  useEffect(() => {
    void controller._requestAssets();
    // The system back and the close button both end here.
    const unsubscribe = navigation.addListener('beforeRemove', () => controller.close());
    // Disposing ends the controller's owner, which also takes down the loading overlay if a load
    // is still running.
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller, navigation]);

  // Cells the list builds ahead of the scroll ask nothing; a cell the user scrolls to does.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<GalleryAsset>[] }) => {
      // Takes the furthest visible cell; -1 stands for no cell or no index and asks nothing. With
      // 50 assets and cells 24 to 43 in view, 43 reaches 50 - 8 = 42, so the next page is fetched.
      // The callback is memoized because FlatList does not accept a changed onViewableItemsChanged
      // after mounting.
      let last = -1;
      for (const token of viewableItems) last = Math.max(last, token.index ?? -1);
      if (last >= 0) controller.cellShown(last);
    },
    [controller],
  );

  // The upload is started but not awaited, so the page leaves at once and the queue works on
  // without it.
  const confirm = () => {
    controller._uploadFileClick();
    // Must come before the pop: removing the page fires beforeRemove, whose listener calls
    // close(), and that would report act 7 for a confirmed pick.
    controller.confirmed();
    // A dispatch needs a mounted navigation container, hence the check; the toast below is shown
    // either way.
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop());
    const toast = new UploadDownloadAddListToast();
    toast.type = 1;
    toast.showToast();
  };

  // Cells are square and fill the width: a 390 wide window gives 97.5 each. The window hook
  // renders again on rotation, so the size follows.
  const cell = window.width / COLUMNS;
  // Used twice, as the bar's height and as the list's bottom padding. The bar lies over the list,
  // so without the padding it would cover the last row. An inset of 34 gives 77 + 34 = 111.
  const bottomHeight = BOTTOM_BAR + insets.bottom;
  // Shown for limited as well as refused access, but not before the access request has answered,
  // when access is still undefined.
  const showHeader =
    Platform.OS === 'ios' &&
    controller.access !== undefined &&
    controller.access !== GalleryAccess.authorized &&
    !controller.headerClosed;
  // Limited access is not a refusal: the grid still lists what the gallery returns, and only the
  // header hints at the rest.
  const refused =
    controller.access !== undefined &&
    controller.access !== GalleryAccess.authorized &&
    controller.access !== GalleryAccess.limited;

  // The refusal is tested first because a refused first load stops before it reads an album, so
  // the empty case would match too and show the wrong text.
  let content: ReactNode = null;
  if (refused) {
    content = <Text style={styles.center}>{t.text('gallery_lib_list_page_lib_error_1')}</Text>;
  } else if (controller.currentAlbum === undefined || controller.assets.length === 0) {
    // A first load that failed also ends here, since the controller logs the error and leaves the
    // list empty.
    content = <Text style={styles.center}>{t.text('gallery_lib_list_page_lib_error_2')}</Text>;
  } else {
    // Reads the stored destination on each render. A stored 2 gives the key ending in team_public;
    // an unknown number keeps the previous key, which is empty at first and then prints no label.
    const label = controller.initPathName();
    const picked = controller.selectedIds.length > 0;
    content = (
      <View style={styles.flex}>
        <FlatList
          // Rows read the controller, which changes in place.
          extraData={tick}
          testID="gallery-grid"
          data={controller.assets}
          numColumns={COLUMNS}
          keyExtractor={(asset) => asset.id}
          contentContainerStyle={{ paddingBottom: bottomHeight }}
          onViewableItemsChanged={onViewableItemsChanged}
          renderItem={({ item, index }) => {
            // Compared by asset id, so a pick stays marked when the list is loaded again with new
            // objects.
            const selected = controller.isSelected(item);
            return (
              <Pressable
                testID={`gallery-cell-${index}`}
                accessibilityRole="checkbox"
                aria-checked={selected}
                onPress={() => void controller.onSelectedClick(index)}
              >
                <ImageItemWidget asset={item} size={cell} />
                {selected ? <View style={styles.veil} /> : null}
                <AssetImage
                  path={
                    selected
                      ? 'images/garllery_select_icon.png'
                      : 'images/garllery_noselect_icon.png'
                  }
                  style={styles.mark}
                />
                <Text style={styles.duration}>
                  {Constant.duration3String(item.duration * 1000)}
                </Text>
              </Pressable>
            );
          }}
        />
        <View style={[styles.bottom, { height: bottomHeight, paddingBottom: insets.bottom }]}>
          <Text style={styles.bottomText} numberOfLines={1}>
            {t.text('gallery_lib_list_page_bottom_suff')}
            {label === '' ? '' : t.text(label)}
          </Text>
          <Pressable
            testID="gallery-upload"
            accessibilityRole="button"
            accessibilityState={{ disabled: !picked }}
            disabled={!picked}
            style={[styles.button, picked ? styles.buttonOn : null]}
            onPress={confirm}
          >
            <Text style={styles.buttonText}>
              {t.text('gallery_lib_list_page_bottom_btn_title')}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The title bar sits outside the loading check, so the page can be closed while the gallery is
  // still being read.
  return (
    <View
      testID="GalleryLibListPage"
      style={[
        styles.page,
        { paddingTop: insets.top, paddingBottom: Platform.OS === 'android' ? insets.bottom : 0 },
      ]}
    >
      <View style={styles.bar}>
        <Pressable
          testID="gallery-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={12}
          style={styles.side}
          onPress={() => DialogUtils.pop()}
        >
          <Text style={styles.close}>✕</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t.text('gallery_lib_list_page_title')}
        </Text>
        <View style={styles.side}>
          {gallery.chooseFiles === undefined ? null : (
            <Pressable
              testID="gallery-choose-files"
              accessibilityRole="button"
              onPress={() => {
                // The button is drawn only where the gallery offers a chooser. A count of 0 skips
                // the reload; otherwise the reload is returned into the chain, so its failure
                // would reach the same catch.
                gallery
                  .chooseFiles?.()
                  .then((added) => (added > 0 ? controller.filesAdded() : undefined))
                  .catch((error: unknown) => {
                    console.warn('[GalleryLibListPage] no files were chosen', String(error));
                  });
              }}
            >
              <Text style={styles.choose}>{t.text('gallery_lib_list_page_choose_files')}</Text>
            </Pressable>
          )}
        </View>
      </View>
      {controller.loading ? null : (
        <View style={styles.flex}>
          {showHeader ? (
            <View style={styles.header} testID="gallery-access-header">
              <Text style={styles.headerText}>
                {t.text(
                  controller.access === GalleryAccess.limited
                    ? 'gallery_lib_list_page_lib_limit_permission_text'
                    : 'gallery_lib_list_page_lib_no_permission_text',
                )}
              </Text>
              <Pressable accessibilityRole="button" onPress={() => void gallery.openSettings()}>
                <Text style={styles.choose}>{t.text('gallery_lib_list_page_lib_go_setting')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                hitSlop={8}
                onPress={() => controller.closeHeader()}
              >
                <AssetImage path="images/ic_move_close.png" style={styles.headerClose} />
              </Pressable>
            </View>
          ) : null}
          {content}
        </View>
      )}
    </View>
  );
}

/**
 * The veil, mark and duration are positioned absolutely over the thumbnail and take no room in the
 * cell. The equal minimum width of both sides keeps the title centred, even when the right side is
 * empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  flex: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { minWidth: 80 },
  close: { fontSize: 20, color: AppColors.color_FF333333 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  choose: { fontSize: 14, color: AppColors.color_main_color, textAlign: 'right' },
  center: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 120 },
  cellImage: { backgroundColor: AppColors.color_F5F6FA },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  mark: { position: 'absolute', top: 5, right: 5, width: 20, height: 20 },
  duration: { position: 'absolute', right: 3, bottom: 3, fontSize: 12, color: '#FFFFFF' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: AppColors.color_ffffff,
  },
  bottomText: { flex: 1, fontSize: 14, color: AppColors.color_FF333333 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppColors.color_C1C0C8,
  },
  buttonOn: { backgroundColor: AppColors.color_main_color },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: AppColors.color_F5F6FA,
  },
  headerText: { flex: 1, fontSize: 13 },
  headerClose: { width: 14, height: 14, marginLeft: 10 },
});
