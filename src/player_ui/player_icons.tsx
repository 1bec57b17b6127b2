import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The player's pictures, drawn as glyphs; each keeps its asset's name as its test id. */
const GLYPHS: Record<string, string> = {
  'images/quillark/player_end_pause_icon.png': '▶',
  'images/quillark/player_end_play_icon.png': '↻',
  'images/quillark/player_end_share_icon.png': '⤴',
  'images/video_expand_open_icon.png': '⤢',
  'images/video_expand_close_icon.png': '⤡',
  'images/subtitles_icon_open.png': 'CC',
  'images/subtitles_icon_close.png': 'CC',
  'images/subtitles_icon_open_zh.png': '字',
  'images/subtitles_icon_close_zh.png': '字',
  'images/greated_icon.png': '♥',
  'images/great.png': '♡',
  'images/comment.png': '💬',
  'images/share.png': '⤴',
  'images/speed_3x.gif': '»',
  back: '‹',
  error: '⚠',
  play: '▶',
};

export function PlayerIcon({
  asset,
  size,
  color = '#FFFFFF',
  dim = false,
}: {
  asset: string;
  size: number;
  color?: string;
  /** The "off" variant of a two-state icon. */
  dim?: boolean;
}): ReactElement {
  const glyph = GLYPHS[asset] ?? '•';
  return (
    <View testID={`asset:${asset}`} style={[styles.box, { width: size, height: size }]}>
      <Text
        style={[
          styles.glyph,
          {
            color,
            fontSize: glyph.length > 1 ? size * 0.5 : size * 0.8,
            lineHeight: size,
            opacity: dim ? 0.5 : 1,
          },
        ]}
        allowFontScaling={false}
      >
        {glyph}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  glyph: { textAlign: 'center', fontWeight: '700' },
});
