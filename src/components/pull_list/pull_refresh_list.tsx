import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { LoadStatus } from '@/components/common/custom_footer';
import { UICommon } from '@/components/common/ui_common';
import { useOwner } from '@/event/owner';

import { usePullDrag } from './pull_drag';
import { PULL_TRIGGER, PullState } from './pull_state';
import { WaterDropHeader } from './water_drop_header';

export interface PullRefreshListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Rows of different kinds are recycled only into their own kind. */
  getItemType?: (item: T, index: number) => string;
  /** Scrolls with the rows, above them; spans every column. */
  header?: ReactElement | null;
  /** Shown in place of the rows while there are none. */
  empty?: ReactElement | null;
  /** Drawn between two rows. */
  separator?: ComponentType | null;
  numColumns?: number;
  /** Pull-down; the header shows until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Pull-up; the footer spins until it settles. */
  onLoading: () => Promise<unknown>;
  /** Refresh by itself when first laid out. */
  initialRefresh?: boolean;
  /** A refresh the list's owner runs itself: the header spins while it is set. */
  refreshing?: boolean;
  /** How far a pull goes before its release counts. */
  triggerDistance?: number;
  /** Every scroll step's offset. */
  onScrollOffset?: (offset: number) => void;
  /** Redraws the rows when it changes. */
  extraData?: unknown;
  /** The list's paging end: no more pages, or a failed load (a tap on it loads again). */
  end?: LoadStatus.noMore | LoadStatus.failed;
  /** False leaves the footer out (a list that pages only once it shows something). */
  footerShown?: boolean;
  /** Under the footer, at the very end (room clear of a bottom bar). */
  trailer?: ReactElement | null;
  /** Each new value scrolls the list back to its top (a list sorted anew). */
  topKey?: number;
  testID?: string;
}

/**
 * The app's one pull-to-refresh list: rows recycled by FlashList, a pull-down refresh with the
 * water-drop header and a pull-up footer, on devices and the web alike. The frame watches the
 * drag itself (`pull_drag`), so the header looks the same everywhere and a list shorter than
 * its window still pulls up. Reaching the footer while scrolling down loads more, as a pull-up
 * does.
 */
export function PullRefreshList<T>({
  data,
  renderItem,
  keyExtractor,
  getItemType,
  header,
  empty,
  separator,
  numColumns = 1,
  onRefresh,
  onLoading,
  initialRefresh = true,
  refreshing = false,
  triggerDistance = PULL_TRIGGER,
  onScrollOffset,
  extraData,
  end,
  footerShown = true,
  trailer,
  topKey,
  testID,
}: PullRefreshListProps<T>): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const owner = useOwner();
  const [state] = useState(
    () => new PullState({ onRefresh, onLoading, onChange: redraw }, owner, triggerDistance),
  );
  useEffect(() => state.setWork(onRefresh, onLoading), [state, onRefresh, onLoading]);
  state.setEnd(end);
  state.setOutsideRefresh(refreshing);
  const laidOut = useRef(false);
  // The same cell renderer across this list's own redraws (pull and footer states), so the
  // recycled rows redraw only when the rows themselves change.
  const renderCell = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );

  const list = useRef<FlashListRef<T>>(null);
  useEffect(() => {
    if (topKey !== undefined && topKey > 0) list.current?.scrollToOffset({ offset: 0 });
  }, [topKey]);

  const frame = useRef<View>(null);
  const dragProps = usePullDrag(frame, state);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    state.onScroll({
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    });
    onScrollOffset?.(contentOffset.y);
  };

  const footer = footerShown
    ? UICommon.customFooterWidget(state.shownFooter, () => state.load())
    : null;
  return (
    <View
      ref={frame}
      testID={testID}
      style={styles.fill}
      {...dragProps}
      onLayout={() => {
        if (laidOut.current) return;
        laidOut.current = true;
        if (initialRefresh) state.refresh();
      }}
    >
      <WaterDropHeader
        status={state.shownHeader}
        distance={state.distance}
        trigger={state.trigger}
      />
      <FlashList
        ref={list}
        // A change of columns lays the rows out anew.
        key={numColumns}
        data={data}
        numColumns={numColumns}
        keyExtractor={keyExtractor}
        getItemType={getItemType}
        renderItem={renderCell}
        extraData={extraData}
        ListHeaderComponent={header ?? null}
        ListEmptyComponent={empty ?? null}
        ItemSeparatorComponent={separator ?? undefined}
        ListFooterComponent={
          trailer === undefined || trailer === null ? (
            footer
          ) : (
            <View>
              {footer}
              {trailer}
            </View>
          )
        }
        onScroll={onScroll}
        onLayout={(e: LayoutChangeEvent) =>
          state.onMeasure({ viewport: e.nativeEvent.layout.height })
        }
        onContentSizeChange={(_width: number, height: number) =>
          state.onMeasure({ content: height })
        }
        scrollEventThrottle={16}
        // The header takes the pull at the top, so the rows do not bounce or glow under it.
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        // A row put on top (a new comment, a new recording) shows there, not above the window.
        maintainVisibleContentPosition={NO_KEPT_POSITION}
        style={styles.fill}
      />
    </View>
  );
}

const NO_KEPT_POSITION = { disabled: true } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
