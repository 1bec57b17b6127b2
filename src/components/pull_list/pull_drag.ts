import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { PullState } from './pull_state';

/** Devices pull through the platform's refresh control: nothing to add. */
export function usePullDrag(_target: RefObject<View | null>, _state: PullState): void {}
