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

export interface EdgeInsetsGeometry {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const ZERO_INSETS: EdgeInsetsGeometry = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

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

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

function lerpColor(a: string, b: string, t: number): string {
  const parse = (c: string): number[] => {
    const hex = c.replace('#', '');
    // "#RRGGBBAA" as the app writes colours; six digits are opaque.
    const full = hex.length === 6 ? `${hex}ff` : hex;
    return [0, 2, 4, 6].map((i) => parseInt(full.slice(i, i + 2), 16));
  };
  if (t <= 0) return a;
  if (t >= 1) return b;
  const [ca, cb] = [parse(a), parse(b)];
  if (ca.some(Number.isNaN) || cb.some(Number.isNaN)) return t < 0.5 ? a : b;
  const mixed = ca.map((v, i) => Math.round(lerp(v, cb[i] ?? v, t)));
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

export function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: lerp(a.width, b.width, t) };
}

function lerpInsets(a: EdgeInsetsGeometry, b: EdgeInsetsGeometry, t: number): EdgeInsetsGeometry {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

/** The toolkit's plain underline: the whole tab width, inside its insets. */
export class UnderlineTabIndicator implements TabDecoration {
  constructor(
    readonly borderSide: BorderSide = { color: '#ffffffff', width: 2 },
    readonly insets: EdgeInsetsGeometry = ZERO_INSETS,
  ) {}

  createBoxPainter(_onChanged: () => void): TabBoxPainter {
    return {
      paint: (rect) => {
        const t = this.borderSide.width;
        const left = rect.left + this.insets.left;
        const right = rect.right - this.insets.right;
        const y = rect.bottom - this.insets.bottom - t / 2;
        return {
          from: { x: left, y },
          to: { x: right, y },
          color: this.borderSide.color,
          thickness: t,
          cap: 'round',
        };
      },
    };
  }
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

  /** Ink effects clip to the unshrunk band. */
  getClipPath(rect: Rect, _textDirection: 'ltr' | 'rtl' = 'ltr'): Rect {
    return this.indicatorRect(rect);
  }

  lerpFrom(a: TabDecoration | undefined, t: number): TabDecoration | undefined {
    if (!(a instanceof UnderlineTabIndicator)) return undefined;
    return new UnderlineTabIndicator(
      lerpBorderSide(a.borderSide, this.borderSide, t),
      lerpInsets(a.insets, ZERO_INSETS, t),
    );
  }

  lerpTo(b: TabDecoration | undefined, t: number): TabDecoration | undefined {
    if (!(b instanceof UnderlineTabIndicator)) return undefined;
    return new UnderlineTabIndicator(
      lerpBorderSide(this.borderSide, b.borderSide, t),
      lerpInsets(ZERO_INSETS, b.insets, t),
    );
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
