import { AppFlags } from '@/utils/app_flags';
import { useState, type ReactElement, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

/** The logical window size of the view asking; `useWindowDimensions()` gives it. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NO_INSETS: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

const sides = (inset: number): EdgeInsets => ({ left: inset, top: 0, right: inset, bottom: 0 });

/** Shows the landscape child while its space is wider than tall, else the portrait child. */
function AutoLayoutChild({
  landscapeChild,
  portraitChild,
}: {
  landscapeChild: ReactNode;
  portraitChild: ReactNode;
}): ReactNode {
  const [landscape, setLandscape] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLandscape(width > height);
  };
  return (
    <View style={{ flex: 1 }} onLayout={onLayout} testID="auto-layout-child">
      {landscape ? landscapeChild : portraitChild}
    </View>
  );
}

/**
 * Widths, heights and insets for pads and orientations. "Landscape" here is the app-wide flag
 * `AppFlags.isPortrait`, not the window's proportions, which may not be re-measured yet.
 */
export const UIAutoScreenLayout = {
  generateInsets(context: WindowSize): EdgeInsets {
    return AppFlags.isPad ? sides(context.width / 5) : NO_INSETS;
  },

  generateDialogInsets(context: WindowSize): EdgeInsets {
    if (!AppFlags.isPad) return NO_INSETS;
    return sides(AppFlags.isPortrait ? context.width / 4 : context.width / 3);
  },

  generateProgressWidth(context: WindowSize): number {
    return AppFlags.isPad && !AppFlags.isPortrait ? 0.7 * context.width : context.width;
  },

  generatePlayerHeight(context: WindowSize): number {
    return 0.4 * context.height;
  },

  /** The player's two columns on a pad in landscape; 0 everywhere else. */
  generateCommentWidth(context: WindowSize, { scale = 0.3 }: { scale?: number } = {}): number {
    return AppFlags.isPad && !AppFlags.isPortrait ? context.width * scale : 0;
  },

  generateAutoLayoutCenter(child: ReactNode): ReactNode {
    if (!AppFlags.isPad) return child;
    return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{child}</View>;
  },

  generateAutoLayoutChild(landscapeChild: ReactNode, portraitChild: ReactNode): ReactElement {
    return <AutoLayoutChild landscapeChild={landscapeChild} portraitChild={portraitChild} />;
  },
};
