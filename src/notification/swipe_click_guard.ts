import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Devices cancel a row's press when the pager takes the touch: nothing to add. */
export function useSwipeClickGuard(_target: RefObject<View | null>): void {}
