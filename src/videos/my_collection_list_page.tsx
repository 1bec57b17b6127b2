/*
 * Shows the user's favourite videos as a full page: a title bar above a paged list. The hook holds
 * the paging state and the list view draws from it, so each mounted page has its own paging.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { LibraryTitleBar } from './library_title_bar';
import { FAVOURITES_LIST } from './paged_video_list';
import { PagedVideoList, usePagedVideoList } from './paged_video_list_view';

/** The favourites, fresh from page 1 at each opening. */
export function MyCollectionListPage({ navigation }: PageProps<'MyCollectionList'>): ReactElement {
  const t = useTranslations();
  const state = usePagedVideoList(FAVOURITES_LIST);
  return (
    <SafeAreaView style={styles.page} testID="my-collection-page">
      <LibraryTitleBar
        testID="my-collection-title"
        title={t.text('collect_my_collection')}
        onBack={() => {
          // When this is the first route there is nothing to go back to, and the press does
          // nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <PagedVideoList testID="my-collection-list" state={state} emptyKey="empty_my_collection" />
    </SafeAreaView>
  );
}

/**
 * Filling the screen gives the list a height to lay out in, and its first load waits for that
 * layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
});
