/*
 * Shows the folders under one parent as a grid, and opens a folder or its action dialog from a
 * tile. `FolderPageState` does the loading and paging: it sets its fields and calls `rebuild`, and
 * the component draws from them again. The first load starts in `setUp`, which is why the list is
 * told not to refresh by itself at the start. Pulls and the footer lead back into the state
 * through `_onRefresh` and `_onLoading`.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UICommon } from '@/components/common/ui_common';
import { PullRefreshList } from '@/components/pull_list/pull_refresh_list';
import type { FolderBean } from '@/model/folder_list_bean';
import type { PageProps } from '@/utils/navigation/route_params';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { FolderPageState, folderGridColumns } from './folder_page_controller';
import { FROM_TEAM } from './library_codes';
import { openFolderAndVideoListPage, openFolderEditDialog, subFolderArgs } from './library_openers';
import { LibraryTitleBar } from './library_title_bar';
import { FolderTile } from './top_list_header';

/** Every folder under one parent of a space, as a grid. */
export function FolderPage({ route, navigation }: PageProps<'FolderPage'>): ReactElement {
  const t = useTranslations();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The params are copied once, on the first render; later changes to the route's params do not
  // reach this state.
  const [state] = useState(() => new FolderPageState({ ...route.params }, rebuild));

  // The tear-down ends the state's owner, which cancels a running request, removes the orientation
  // observer and takes down a spinner still up.
  useEffect(() => {
    state.setUp();
    return () => state.tearDown();
  }, [state]);

  const { widget } = state;
  const isTeam = widget.fromType === FROM_TEAM;

  // The folder's own `private` flag decides here, and a missing one counts as public.
  const openFolder = (folder: FolderBean) =>
    openFolderAndVideoListPage(
      t,
      subFolderArgs(folder, {
        fromType: isTeam ? 4 : 3,
        isPrivate: folder.private ?? false,
        teamId: widget.teamId,
        sortField: widget.sortField,
        ascending: widget.ascending,
      }),
    );

  const folderMore = (folder: FolderBean) =>
    openFolderEditDialog(
      t,
      widget.parentPrivate === false ? 1 : 2,
      folder,
      widget.sourceType,
      widget.teamId,
    );

  // Handed over as the list's header, so the list itself stays mounted around the empty view.
  // After a failed load this is null, since `showsEmpty` then is false.
  const empty = state.showsEmpty
    ? UICommon.voidePageEmptyWidget(
        t.text(isTeam ? 'This_Folder_is_empty' : 'this_collection_is_empty'),
        { imgUrl: 'images/file_empty.png' },
      )
    : null;

  // Read at each draw: a turn calls `rebuild`, and a tablet goes from 4 columns to 5 without a new
  // load.
  const columns = folderGridColumns(TovanUtil.isPad, TovanUtil.isPortrait);
  return (
    <SafeAreaView style={styles.page} testID="folder-page" edges={['top', 'left', 'right']}>
      <LibraryTitleBar
        testID="folder-page-title"
        title={t.text(isTeam ? 'folder_list_title' : 'collection_list_title')}
        onBack={() => {
          // The spinner goes first, so it does not cover the page below; with nothing to go back
          // to, this page stays.
          LoadingOverlay.dismissLoading();
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <View style={styles.body} testID={`folder-grid-${columns}`}>
        <PullRefreshList
          testID="folder-grid"
          data={state._isLoaded ? state._folderList : []}
          keyExtractor={(folder, index) => folder.folderId ?? String(index)}
          renderItem={(folder) => (
            <View style={styles.cell}>
              <FolderTile
                folder={folder}
                onPress={() => openFolder(folder)}
                onMore={() => folderMore(folder)}
              />
            </View>
          )}
          header={empty}
          numColumns={columns}
          initialRefresh={false}
          onRefresh={state._onRefresh}
          onLoading={state._onLoading}
          end={state.shownEnd}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  body: { flex: 1, paddingHorizontal: 15 },
  cell: { aspectRatio: 1, paddingHorizontal: 6.5, paddingTop: 15, justifyContent: 'center' },
});
