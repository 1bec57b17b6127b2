import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';

/** The toolkit's own icons, which have no picture of their own. */
const TOOLKIT_GLYPHS = {
  back: '‹',
  error: '⚠',
  play: '▶',
} as const;

export type ToolkitIcon = keyof typeof TOOLKIT_GLYPHS;

const isToolkitIcon = (asset: string): asset is ToolkitIcon => asset in TOOLKIT_GLYPHS;

/** A player picture by its asset path, or one of the toolkit's icons by name. */
export function PlayerIcon({
  asset,
  size,
  width = size,
  color = '#FFFFFF',
}: {
  asset: string;
  size: number;
  /** For pictures wider than high (the speed badge). */
  width?: number;
  color?: string;
}): ReactElement {
  if (!isToolkitIcon(asset)) {
    return <AssetImage path={asset} style={{ width, height: size }} />;
  }
  return (
    <View testID={`icon:${asset}`} style={[styles.box, { width, height: size }]}>
      <Text
        style={[styles.glyph, { color, fontSize: size * 0.8, lineHeight: size }]}
        allowFontScaling={false}
      >
        {TOOLKIT_GLYPHS[asset]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  glyph: { textAlign: 'center', fontWeight: '700' },
});
