import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';

import { AppColors } from '@/value/app_colors';

/** A tab's rectangle in the tab bar, in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

/** A straight line to stroke, as the painter hands it to the canvas. */
export interface LineStroke {
  readonly from: { readonly x: number; readonly y: number };
  readonly to: { readonly x: number; readonly y: number };
  readonly color: string;
  readonly thickness: number;
  readonly cap: 'round';
}

/** Anything that can decorate the selected tab. */
export interface TabDecoration {
  createBoxPainter(onChanged: () => void): TabBoxPainter;
}

export interface TabBoxPainter {
  /** The stroke to draw under the tab of rectangle `rect`. */
  paint(rect: Rect): LineStroke;
}

/** Marks the selected tab with a short line with round ends, centred under its label. */
export class RoundUnderlineTabIndicator implements TabDecoration {
  constructor(
    readonly borderSide: BorderSide,
    readonly width = 10,
  ) {}

  /** The band the mark fills: `width` wide, centred, its bottom 7 above the tab's bottom. */
  indicatorRect(rect: Rect): Rect {
    const t = this.borderSide.width;
    const left = (rect.left + rect.right) / 2 - this.width / 2;
    const top = rect.bottom - t - 7;
    return { left, top, right: left + this.width, bottom: top + t };
  }

  createBoxPainter(onChanged: () => void): TabBoxPainter {
    return new RoundUnderlinePainter(this, onChanged);
  }
}

class RoundUnderlinePainter implements TabBoxPainter {
  constructor(
    readonly decoration: RoundUnderlineTabIndicator,
    readonly onChanged: () => void,
  ) {}

  paint(rect: Rect): LineStroke {
    const t = this.decoration.borderSide.width;
    const band = this.decoration.indicatorRect(rect);
    // Shrunk by half the stroke, so the round caps stay inside the band.
    const shrunk = {
      left: band.left + t / 2,
      right: band.right - t / 2,
      bottom: band.bottom - t / 2,
    };
    return {
      from: { x: shrunk.left, y: shrunk.bottom },
      to: { x: shrunk.right, y: shrunk.bottom },
      color: this.decoration.borderSide.color,
      thickness: t,
      cap: 'round',
    };
  }
}

/** Both tab bars of the home screens: the main colour, 4 thick. */
export const homeTabIndicator = (): RoundUnderlineTabIndicator =>
  new RoundUnderlineTabIndicator({ color: AppColors.color_main_color, width: 4 });

/** Draws a stroke as a view: round caps add half the thickness at each end. */
function StrokeView({ stroke, testID }: { stroke: LineStroke; testID?: string }): ReactElement {
  const t = stroke.thickness;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: stroke.from.x - t / 2,
        top: stroke.from.y - t / 2,
        width: stroke.to.x - stroke.from.x + t,
        height: t,
        borderRadius: t / 2,
        backgroundColor: stroke.color,
      }}
    />
  );
}

/**
 * A tab strip with the selected label in the main colour and marked by `indicator`. Each tab
 * measures itself, so the mark follows the tab's own rectangle.
 */
export function RoundUnderlineTabBar({
  titles,
  selectedIndex,
  onSelect,
  indicator = homeTabIndicator(),
  height = 44,
  testID,
  renderBadge,
}: {
  titles: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  indicator?: TabDecoration;
  height?: number;
  testID?: string;
  renderBadge?: (index: number) => ReactElement | null;
}): ReactElement {
  const painter = indicator.createBoxPainter(() => undefined);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
      {titles.map((title, index) => (
        <TabItem
          key={`${index}-${title}`}
          title={title}
          index={index}
          selected={index === selectedIndex}
          height={height}
          painter={painter}
          onSelect={onSelect}
          badge={renderBadge?.(index) ?? null}
          {...(testID === undefined ? {} : { testID: `${testID}-${index}` })}
        />
      ))}
    </ScrollView>
  );
}

function TabItem({
  title,
  index,
  selected,
  height,
  painter,
  onSelect,
  badge,
  testID,
}: {
  title: string;
  index: number;
  selected: boolean;
  height: number;
  painter: TabBoxPainter;
  onSelect: (index: number) => void;
  badge: ReactElement | null;
  testID?: string;
}): ReactElement {
  const [layout, setLayout] = useState<LayoutRectangle | undefined>(undefined);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={() => onSelect(index)}
      onLayout={(e) => setLayout(e.nativeEvent.layout)}
      style={[styles.tab, { height }]}
    >
      <Text
        style={[
          styles.label,
          { color: selected ? AppColors.color_main_color : AppColors.color_FF333333 },
        ]}
        numberOfLines={1}
      >
        {title}
      </Text>
      {badge}
      {selected && layout !== undefined ? (
        <StrokeView
          testID={testID === undefined ? undefined : `${testID}-indicator`}
          stroke={painter.paint({ left: 0, top: 0, right: layout.width, bottom: layout.height })}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 15, fontWeight: '600' },
});
