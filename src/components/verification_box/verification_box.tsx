import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppColors } from '@/value/app_colors';

const LENGTH = 4;
const BOX = 52;
const BLINK_MS = 500;

export enum VerificationBoxItemType {
  box = 'box',
}

export function verificationBoxItemTypeText(type: VerificationBoxItemType): string {
  return `VerificationBoxItemType.${type}`;
}

/** The blinking caret: fades in over 500 ms, out over 500 ms, from transparent each time. */
export function VerificationBoxCursor({
  color,
  lineWidth = 1,
  top = 10,
  bottom = 10,
}: {
  color: ColorValue;
  lineWidth?: number;
  top?: number;
  bottom?: number;
}): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: BLINK_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const blink = Animated.loop(Animated.sequence([step(1), step(0)]));
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { alignItems: 'center', paddingTop: top, paddingBottom: bottom },
      ]}
    >
      <Animated.View
        testID="verification-cursor"
        style={{ width: lineWidth, flex: 1, backgroundColor: color, opacity }}
      />
    </View>
  );
}

export interface VerificationBoxItemProps {
  readonly text: string;
  readonly textStyle?: StyleProp<TextStyle>;
  readonly type?: VerificationBoxItemType;
  readonly borderRadius?: number;
  readonly borderWidth?: number;
  readonly borderColor?: ColorValue;
  readonly showCursor: boolean;
  readonly cursorColor: ColorValue;
}

/** One filled rounded square with its digit centred. */
export function VerificationBoxItem({
  text,
  textStyle,
  borderRadius = 8,
  borderWidth = 1,
  borderColor = AppColors.color_transparent,
  showCursor,
  cursorColor,
}: VerificationBoxItemProps): ReactElement {
  return (
    <View
      testID="verification-box-item"
      style={{
        width: BOX,
        height: BOX,
        borderRadius,
        borderWidth,
        borderColor,
        backgroundColor: AppColors.color_F5F6FA,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={textStyle}>{text}</Text>
      {showCursor ? <VerificationBoxCursor color={cursorColor} /> : null}
    </View>
  );
}

/** Digits only, at most four: a pasted "12a34" becomes "1234". */
export function filterCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, LENGTH);
}

export interface VerificationBoxProps {
  readonly textStyle?: StyleProp<TextStyle>;
  readonly cursorColor: ColorValue;
  /** Called with the code each time the text reaches four digits. */
  readonly onSubmitted: (code: string) => void;
}

/**
 * Four boxes mirroring an invisible field that lies over them. The field takes the focus when
 * shown; the fourth digit closes the keyboard and hands the code over.
 */
export function VerificationBox({
  textStyle,
  cursorColor,
  onSubmitted,
}: VerificationBoxProps): ReactElement {
  const [value, setValue] = useState('');
  const input = useRef<TextInput>(null);
  // Re-rendering puts the field back to its filtered text when a key was rejected.
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  const onChangeText = (raw: string) => {
    const next = filterCode(raw);
    // A rejected key (a letter, a fifth digit) leaves the text as it was: nothing happens.
    if (next === value) {
      refresh();
      return;
    }
    setValue(next);
    if (next.length === LENGTH) {
      input.current?.blur();
      onSubmitted(next);
    }
  };

  return (
    <Pressable
      testID="verification-box"
      onPress={() => input.current?.focus()}
      style={{ height: BOX }}
    >
      <View style={styles.row}>
        {Array.from({ length: LENGTH }, (_, i) => (
          <VerificationBoxItem
            key={i}
            text={value[i] ?? ''}
            textStyle={textStyle}
            type={VerificationBoxItemType.box}
            showCursor={i === value.length}
            cursorColor={cursorColor}
          />
        ))}
      </View>
      <TextInput
        ref={input}
        testID="verification-input"
        value={value}
        onChangeText={onChangeText}
        autoFocus
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        underlineColorAndroid="transparent"
        style={styles.field}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  field: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    opacity: 0.01,
  },
});
