import { Children, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Within this many pixels of a page's edge a scroll rests on it (rounding of the web). */
const SETTLE_PX = 1;

/** The page a scroll rests on, or none while it is between pages. */
export function settledPage(offset: number, width: number): number | undefined {
  if (width <= 0) return undefined;
  const nearest = Math.round(offset / width);
  return Math.abs(offset - nearest * width) < SETTLE_PX ? nearest : undefined;
}

/**
 * Pages side by side, each kept alive, swiped or moved to `index`. `onSettled` hears of a new
 * page only once the move has come to rest on it, never while a swipe is under way.
 */
export function TabPager({
  index,
  onSettled,
  children,
}: {
  index: number;
  onSettled: (index: number) => void;
  children: ReactNode;
}): ReactElement {
  const ref = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const settled = useRef(index);

  useEffect(() => {
    if (width > 0) ref.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = settledPage(e.nativeEvent.contentOffset.x, width);
    if (page === undefined || page === settled.current) return;
    settled.current = page;
    onSettled(page);
  };

  return (
    <View style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={ref}
        testID="tab-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        {Children.map(children, (child) => (
          <View style={[styles.page, { width }]}>{child}</View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  page: { height: '100%' },
});
