import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

class Last {
  constructor(private value: number) {}
  changedTo(next: number): boolean {
    if (next === this.value) return false;
    this.value = next;
    return true;
  }
}

/** A value that starts at `target` and animates to each new target over `duration` ms. */
export function useAnimatedTo(target: number, duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const [last] = useState(() => new Last(target));
  useEffect(() => {
    if (!last.changedTo(target)) return;
    const animation = Animated.timing(value, { toValue: target, duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [target, duration, value, last]);
  return value;
}
