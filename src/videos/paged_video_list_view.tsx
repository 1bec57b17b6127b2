import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { UICommon } from '@/components/common/ui_common';
import { PullRefreshList } from '@/components/pull_list/pull_refresh_list';
import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';
import { useTranslations } from '@/utils/translations';

import { LibraryVideoCard } from './library_video_card';
import { PagedVideoListState, type PagedEntry, type PagedListKind } from './paged_video_list';
import { cardVideoOf } from './video_card_members';

/** A paged list's state for the life of its view; its first load starts with it. */
export function usePagedVideoList<T extends PagedEntry>(
  kind: PagedListKind<T>,
): PagedVideoListState<T> {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new PagedVideoListState(kind, rebuild));
  useEffect(() => {
    state.setUp();
    void state._onRefresh();
    return () => state.tearDown();
  }, [state]);
  return state;
}

/** A row of the landscape grid when the list is empty: the empty view in one wide cell. */
const EMPTY_ROW = { empty: true } as const;
type Row<T> = T | typeof EMPTY_ROW;

/**
 * A shared, recent or favourite list: one card per entry, in portrait one column, on a turned
 * tablet two. `head` (the favourites card) stands above the cards; in portrait an empty list
 * shows only the empty view, in landscape the empty view sits in a cell under the head. Both
 * layouts page through the one state, so a turn lays the same entries out again and asks
 * nothing.
 */
export function PagedVideoList<T extends PagedEntry>({
  state,
  emptyKey,
  head,
  testID,
}: {
  state: PagedVideoListState<T>;
  emptyKey: string;
  head?: ReactElement;
  testID: string;
}): ReactElement {
  const t = useTranslations();
  const { member } = state.kind;
  const list = state._videoList;
  const emptyView = UICommon.voidePageEmptyWidget(t.text(emptyKey));

  const renderItem = (row: Row<T>) => {
    if (row === EMPTY_ROW) return <View style={styles.emptyCell}>{emptyView}</View>;
    const entry = row as T;
    return (
      <LibraryVideoCard
        video={cardVideoOf(entry.video ?? {})}
        place={{
          member,
          sourceType: 10001,
          teamId: '',
          isPrivate: false,
          hasTeam: 'team' in entry && entry.team !== undefined,
          isCache: false,
        }}
      />
    );
  };

  const layout = (portrait: boolean): ReactElement => {
    let rows: readonly Row<T>[] = [];
    let header: ReactElement | null = null;
    if (state._hasLoaded) {
      rows = state.showsEmpty && !portrait ? [EMPTY_ROW] : list;
      header = state.showsEmpty && portrait ? emptyView : (head ?? null);
    }
    return (
      <PullRefreshList
        testID={testID}
        data={rows}
        keyExtractor={(row, index) =>
          row === EMPTY_ROW ? 'empty' : `${(row as T).video?.videoId ?? ''}#${index}`
        }
        renderItem={renderItem}
        header={header}
        numColumns={portrait || list.length === 0 ? 1 : 2}
        initialRefresh={false}
        refreshing={!state._hasLoaded}
        onRefresh={state._onRefresh}
        onLoading={state._onLoading}
        onScrollOffset={(offset) => state.onScroll(offset)}
        end={state.end}
      />
    );
  };

  return UIAutoScreenLayout.generateAutoLayoutChild(layout(false), layout(true));
}

const styles = StyleSheet.create({
  emptyCell: { aspectRatio: 2 },
});
