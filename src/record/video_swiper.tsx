import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { useOwner } from '@/event/owner';
import type { VideoSwiperItem } from '@/model/video_swiper_item';
import { AppColors } from '@/value/app_colors';

export const AUTOPLAY_MS = 3000;
/** How long one autoplay step takes. */
export const TRANSITION_MS = 300;

/**
 * The record page's pictures, one page each. With two or more they play by themselves every
 * 3 s in an endless loop, can be swiped and show dots; a single picture stands still.
 */
export function VideoSwiper({
  items,
  sideInset,
  dotsTop,
}: {
  items: readonly VideoSwiperItem[];
  /** Space beside each picture. */
  sideInset: number;
  /** How far the dots sit below the top. */
  dotsTop: number;
}): ReactNode {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const scroll = useRef<ScrollView>(null);
  const owner = useOwner();
  const many = items.length >= 2;
  // The first picture again after the last: the loop goes on forward, then jumps back unseen.
  const pages = many && items[0] !== undefined ? [...items, items[0]] : items;

  const showPage = useCallback(
    (page: number) => {
      if (page < items.length) {
        indexRef.current = page;
        setIndex(page);
        return;
      }
      indexRef.current = 0;
      setIndex(0);
      scroll.current?.scrollTo({ x: 0, animated: false });
    },
    [items.length],
  );

  useEffect(() => {
    if (!many || width === 0) return;
    // A swipe starts the wait again.
    return owner.setInterval(() => {
      const next = indexRef.current + 1;
      scroll.current?.scrollTo({ x: next * width, animated: true });
      if (next < items.length) showPage(next);
      else owner.setTimeout(() => showPage(next), TRANSITION_MS);
    }, AUTOPLAY_MS);
  }, [many, width, items.length, index, owner, showPage]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    showPage(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <View testID="video-swiper" style={styles.fill} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={many}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        style={styles.fill}
      >
        {pages.map((item, i) => (
          <View
            key={`${i}-${item.imageName}`}
            style={[styles.page, { width, paddingHorizontal: sideInset }]}
          >
            {item.imageName === '' ? null : (
              <AssetImage path={item.imageName} style={styles.picture} />
            )}
          </View>
        ))}
      </ScrollView>
      {many ? (
        <View
          testID="video-swiper-dots"
          style={[styles.dots, { top: dotsTop }]}
          pointerEvents="none"
        >
          {items.map((item, i) => (
            <View
              key={`${i}-${item.imageName}`}
              testID={`video-swiper-dot-${i}`}
              accessibilityState={{ selected: i === index }}
              style={[styles.dot, i === index ? styles.current : null]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, justifyContent: 'center' },
  // Fitted to the width, or to the height where the slot is too low for it.
  picture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: AppColors.color_FFD8D8D8,
  },
  current: { backgroundColor: AppColors.color_main_color },
});
