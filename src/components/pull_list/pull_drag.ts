import { useMemo, type RefObject } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

import type { PullDragProps } from './pull_drag_types';
import { PullGesture, type PullState } from './pull_state';

const point = (e: GestureResponderEvent) => e.nativeEvent;

/**
 * The devices' pull: the frame follows each touch and, once a move is a pull the list takes,
 * claims the touch from the rows (a press under it is cancelled) and keeps it to the release.
 * A list shorter than its window is at its end as well as at its top, so it pulls up as well.
 */
export function usePullDrag(_target: RefObject<View | null>, state: PullState): PullDragProps {
  return useMemo(() => {
    const gesture = new PullGesture(state);
    const end = () => {
      gesture.end();
    };
    return {
      onTouchStart: (e) => {
        if (e.nativeEvent.touches.length <= 1) gesture.begin(point(e).pageX, point(e).pageY);
        else gesture.end();
      },
      onTouchEnd: end,
      onTouchCancel: end,
      onMoveShouldSetResponderCapture: (e) => gesture.move(point(e).pageX, point(e).pageY),
      onResponderMove: (e) => {
        gesture.move(point(e).pageX, point(e).pageY);
      },
      onResponderRelease: end,
      onResponderTerminate: end,
      onResponderTerminationRequest: () => !gesture.engaged,
    } satisfies PullDragProps;
  }, [state]);
}
