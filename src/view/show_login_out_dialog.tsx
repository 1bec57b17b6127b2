import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';
import { AppColors } from '@/value/app_colors';

export interface ShowLoginOutDialogProps {
  readonly message: string;
  /** The position of the tapped label; the card closes only when its caller closes it. */
  readonly onTap: (index: number) => void;
  readonly labels: readonly string[];
  /** The first label's look; blue at 17 when left out. */
  readonly leftStyle?: TextStyle;
  /** Every other label's look; red at 17 when left out. */
  readonly rightStyle?: TextStyle;
}

const DEFAULT_LEFT: TextStyle = { color: '#007AFF', fontSize: 17 };
const DEFAULT_RIGHT: TextStyle = { color: '#FF3B30', fontSize: 17 };

/** The app's confirmation card: a message over a row of label buttons. */
export function ShowLoginOutDialog({
  message,
  onTap,
  labels,
  leftStyle,
  rightStyle,
}: ShowLoginOutDialogProps): ReactNode {
  const window = useWindowDimensions();
  // Filled in once, as the card is set up.
  const [styles] = useState(() => ({
    left: leftStyle ?? DEFAULT_LEFT,
    right: rightStyle ?? DEFAULT_RIGHT,
  }));
  const insets = UIAutoScreenLayout.generateDialogInsets(window);
  return (
    <View style={[local.frame, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View testID="login-out-dialog" style={[local.card, { width: window.width * 0.8 }]}>
        <Text testID="login-out-dialog-message" style={local.message}>
          {message}
        </Text>
        <View style={local.row}>
          {labels.map((label, index) => (
            <Pressable
              // Labels may repeat; their place is their identity.
              key={index}
              testID={`login-out-dialog-${index}`}
              accessibilityRole="button"
              style={[local.button, index < labels.length - 1 ? local.divider : null]}
              onPress={() => onTap(index)}
            >
              <Text style={index === 0 ? styles.left : styles.right}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  card: {
    maxWidth: '100%',
    backgroundColor: AppColors.color_ffffff,
    borderRadius: 10,
    overflow: 'hidden',
  },
  message: {
    color: '#111111',
    fontSize: 17,
    textAlign: 'center',
    marginHorizontal: 20,
    marginVertical: 22,
  },
  row: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#DDDDDD' },
});
