/*
 * Draws two library tabs on one shared paged list: each page gives its own list constant to the
 * hook and passes the returned state on to the view that draws the rows. The shared tab also feeds
 * the card above its rows from that same state, and both pages end with the toolbar-height widget
 * below the list.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { UICommon } from '@/components/common/ui_common';

import { MyCollectionCard } from './my_collection_card';
import { RECENTS_LIST, SHARED_LIST } from './paged_video_list';
import { PagedVideoList, usePagedVideoList } from './paged_video_list_view';

/** The Shared tab: the videos shared with the user under the favourites card. */
export function SharedVideosPage(): ReactElement {
  const state = usePagedVideoList(SHARED_LIST);
  return (
    <View style={styles.fill} testID="videos-shared">
      <PagedVideoList
        testID="shared-list"
        state={state}
        emptyKey="empty_for_share"
        head={<MyCollectionCard imgs={state._collectImgs} />}
      />
      {UICommon.customToolBarHeightWidget()}
    </View>
  );
}

/** The Recents tab: the videos the user watched lately. */
export function RecentsPage(): ReactElement {
  const state = usePagedVideoList(RECENTS_LIST);
  return (
    <View style={styles.fill} testID="videos-recents">
      <PagedVideoList testID="recents-list" state={state} emptyKey="empty_for_recent" />
      {UICommon.customToolBarHeightWidget()}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
