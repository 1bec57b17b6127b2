import { useSyncExternalStore, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/value/app_colors';

import { CustomFooter } from './custom_footer';
import type { RefreshController } from './refresh_controller';

/**
 * A list with a pull-down refresh and a pull-up that loads more when its end comes into view.
 * The controller says how each load ended; a failed pull-up loads again on a tap.
 */
export function PullRefreshList<T>({
  controller,
  data,
  renderItem,
  keyExtractor,
  onRefresh,
  onLoading,
  testID,
  style,
  extraData,
}: {
  controller: RefreshController;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  onRefresh: () => void;
  onLoading: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Draws every row again when it changes: rows may share records that changed inside. */
  extraData?: unknown;
}): ReactElement {
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.get);
  const refresh = () => {
    if (controller.beginRefresh()) onRefresh();
  };
  const loadMore = () => {
    if (controller.beginLoading()) onLoading();
  };
  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      extraData={extraData}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      refreshControl={
        <RefreshControl
          refreshing={state.refreshing}
          onRefresh={refresh}
          colors={[AppColors.color_main_color]}
          tintColor={AppColors.color_main_color}
        />
      }
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      ListFooterComponent={<CustomFooter status={state.footer} onRetry={loadMore} />}
      keyboardShouldPersistTaps="handled"
    />
  );
}
