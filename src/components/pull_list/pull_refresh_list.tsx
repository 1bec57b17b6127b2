import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { LoadStatus } from '@/components/common/custom_footer';
import { UICommon } from '@/components/common/ui_common';
import { AppColors } from '@/value/app_colors';

import { usePullDrag } from './pull_drag';
import { PullState, type HeaderStatus } from './pull_state';
import { WaterDropHeader } from './water_drop_header';

export interface PullRefreshListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Scrolls with the rows, above them; spans every column. */
  header?: ReactElement | null;
  numColumns?: number;
  /** Pull-down; the header shows until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Pull-up; the footer spins until it settles. */
  onLoading: () => Promise<unknown>;
  /** Refresh by itself when first laid out. */
  initialRefresh?: boolean;
  /** Every scroll step's offset (negative while a device over-scrolls the top). */
  onScrollOffset?: (offset: number) => void;
  /** Redraws the rows when it changes. */
  extraData?: unknown;
  /** The list's paging end: no more pages, or a failed load (a tap on it loads again). */
  end?: LoadStatus.noMore | LoadStatus.failed;
  testID?: string;
}

/**
 * The library's paged list: rows recycled by FlashList, a pull-down refresh with the water-drop
 * header and a pull-up footer. Devices pull down through the platform's refresh control, tinted
 * as the drop; the web has none, so there the list watches the pointer itself (`pull_drag`). Reaching the footer while scrolling down loads more, as a pull-up does.
 */
export function PullRefreshList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  numColumns = 1,
  onRefresh,
  onLoading,
  initialRefresh = true,
  onScrollOffset,
  extraData,
  end,
  testID,
}: PullRefreshListProps<T>): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new PullState({ onRefresh, onLoading, onChange: redraw }));
  useEffect(() => state.setWork(onRefresh, onLoading), [state, onRefresh, onLoading]);
  state.setEnd(end);
  const laidOut = useRef(false);
  // The same cell renderer across this list's own redraws (pull and footer states), so the
  // recycled rows redraw only when the rows themselves change.
  const renderCell = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );

  useEffect(() => () => state.dispose(), [state]);

  const frame = useRef<View>(null);
  usePullDrag(frame, state);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    state.onScroll({
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    });
    onScrollOffset?.(contentOffset.y);
  };

  const headerStatus: HeaderStatus = state.header;
  const refreshControl =
    Platform.OS === 'web' ? undefined : (
      <RefreshControl
        refreshing={headerStatus === 'refreshing'}
        onRefresh={() => state.refresh()}
        tintColor={AppColors.color_FFBBBBBB}
        colors={[AppColors.color_ffffff]}
        progressBackgroundColor={AppColors.color_FFBBBBBB}
      />
    );

  return (
    <View
      ref={frame}
      testID={testID}
      style={styles.fill}
      onLayout={() => {
        if (laidOut.current) return;
        laidOut.current = true;
        if (initialRefresh) state.refresh();
      }}
    >
      {Platform.OS === 'web' ? (
        <WaterDropHeader status={headerStatus} distance={state.distance} />
      ) : null}
      <FlashList
        // A change of columns lays the rows out anew.
        key={numColumns}
        data={data}
        numColumns={numColumns}
        keyExtractor={keyExtractor}
        renderItem={renderCell}
        extraData={extraData}
        ListHeaderComponent={header ?? null}
        ListFooterComponent={UICommon.customFooterWidget(state.shownFooter, () => state.load())}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
