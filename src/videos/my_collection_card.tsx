/*
 * Draws the favourites card that sits above the shared list and opens the favourites page when
 * tapped. The card gets its cover addresses from its parent and loads no list of its own; an
 * address that is empty or absent becomes a plain coloured box. Its width follows the window and
 * the tablet flags, so that it lines up with a column of the grid.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { NetImage } from '@/components/common/net_image';
import { ReportUtils } from '@/report/report_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { openMyCollectionListPage } from './library_openers';

/** The three covers of the card, front to back: suffix, box and placeholder colour. */
export const COLLECTION_COVERS = [
  { suffix: '?imageMogr2/thumbnail/x115/interlace/0', width: 115, height: 54, color: '#FFEDEDED' },
  { suffix: '?imageMogr2/thumbnail/x106/interlace/0', width: 106, height: 9, color: '#FFDDDCDC' },
  { suffix: '?imageMogr2/thumbnail/x95/interlace/0', width: 95, height: 7, color: '#FFBDBDBD' },
] as const;

/** The card's box width: a column of the list's grid, 2 on a phone, 4 or 5 on a tablet. */
export function collectionCardWidth(screenWidth: number, isPad: boolean, isPortrait: boolean) {
  // Orientation counts on a tablet alone; a phone keeps two columns when turned.
  const columns = !isPad ? 2 : isPortrait ? 4 : 5;
  // The 20 is the column's share of spacing: a phone 390 wide gives 390 / 2 - 20 = 175, an upright
  // tablet 820 wide gives 820 / 4 - 20 = 185.
  return screenWidth / columns - 20;
}

/** "#AARRGGBB" as React Native reads it, "#RRGGBBAA". */
const argb = (hex: string): string => `#${hex.slice(3)}${hex.slice(1, 3)}`;

/**
 * One cover of the stack, as a picture or a placeholder. Both take the same box, so the stack
 * keeps its shape however many addresses came.
 */
function Cover({ index, imgs }: { index: 0 | 1 | 2; imgs: readonly string[] }): ReactElement {
  const cover = COLLECTION_COVERS[index];
  // A list shorter than three reads as undefined here and is treated like an empty address.
  const url = imgs[index] ?? '';
  const box = { width: cover.width, height: cover.height };
  if (url === '') {
    return (
      <View
        testID={`collect-cover-${index + 1}-empty`}
        style={[box, { backgroundColor: argb(cover.color) }]}
      />
    );
  }
  // The suffix is appended as a query of its own, so the address must not already carry one. The
  // box clips a picture that is taller than its strip.
  return (
    <View testID={`collect-cover-${index + 1}`} style={[box, styles.coverBox]}>
      <NetImage uri={`${url}${cover.suffix}`} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/** The favourites card over the shared list: up to three covers, and a tap opens the list. */
export function MyCollectionCard({ imgs }: { imgs: readonly string[] }): ReactElement {
  const t = useTranslations();
  // The hook redraws the card when the window changes size; the tablet flags below are plain
  // static fields and are merely read again on that draw.
  const { width } = useWindowDimensions();
  const boxWidth = collectionCardWidth(width, TovanUtil.isPad, TovanUtil.isPortrait);
  return (
    <Pressable
      testID="my-collection-card"
      accessibilityRole="button"
      style={styles.row}
      onPress={() => {
        // Reported before the page opens, on each tap.
        ReportUtils.zw_homepage(7, 3);
        openMyCollectionListPage();
      }}
    >
      <View style={[styles.box, { width: boxWidth }]}>
        <View style={styles.covers}>
          <Cover index={2} imgs={imgs} />
          <Cover index={1} imgs={imgs} />
          <Cover index={0} imgs={imgs} />
        </View>
        <View style={styles.bottom}>
          <AssetImage
            path="images/ic_collection_folder_bottom.png"
            style={styles.bottomImage}
            contentFit="fill"
          />
          <Text style={styles.title}>{t.text('collect_my_collection')}</Text>
        </View>
        <AssetImage path="images/ic_favorite.png" style={styles.badge} />
      </View>
    </Pressable>
  );
}

/**
 * The row's 150 less the margins of 11 and 15 leaves the box 124 high. The covers stand in a
 * column, narrowest at the top, 7 + 9 + 54 = 70 high from 15 down, so the 52 high bottom panel
 * overlaps the lower edge of the front cover.
 */
const styles = StyleSheet.create({
  row: { height: 150, paddingLeft: 10 },
  box: {
    marginTop: 11,
    marginBottom: 15,
    flex: 1,
    borderWidth: 0.5,
    borderColor: AppColors.color_FFDDDCDC,
    borderRadius: 6,
    backgroundColor: AppColors.color_ffffff,
    overflow: 'hidden',
  },
  covers: { marginTop: 15, alignItems: 'center' },
  coverBox: { overflow: 'hidden' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 52 },
  bottomImage: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  title: {
    position: 'absolute',
    left: 14,
    bottom: 11,
    fontSize: 14,
    fontWeight: 'bold',
    color: AppColors.color_FF333333,
  },
  badge: { position: 'absolute', top: 5, right: 5, width: 20, height: 20 },
});
