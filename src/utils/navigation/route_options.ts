import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { RouteTransition, TransitionParam } from './route_params';

/** The stack options of one route, from the transition it was opened with. */
export function transitionOptions(
  transition: RouteTransition | undefined,
): NativeStackNavigationOptions {
  switch (transition?.kind) {
    case 'top':
      return transition.duration <= 0
        ? { animation: 'none', gestureEnabled: false }
        : {
            animation: 'slide_from_bottom',
            animationDuration: transition.duration,
            gestureEnabled: false,
          };
    case 'overlay':
      return {
        animation: 'none',
        presentation: 'containedTransparentModal',
        contentStyle: { backgroundColor: 'transparent' },
        gestureEnabled: false,
      };
    default:
      return {
        // The iOS push everywhere: from the right, back by edge swipe.
        animation: Platform.OS === 'android' ? 'ios_from_right' : 'default',
        gestureEnabled: true,
        animationTypeForReplace: 'push',
      };
  }
}

/** The transition a route was opened with; anything unreadable slides. */
export function transitionOf(params: unknown): RouteTransition | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const t: unknown = (params as TransitionParam)._transition;
  if (typeof t !== 'object' || t === null) return undefined;
  const { kind, duration } = t as { kind?: unknown; duration?: unknown };
  if (kind === 'overlay') return { kind };
  if (kind === 'top' && typeof duration === 'number' && Number.isFinite(duration)) {
    return { kind, duration };
  }
  return undefined;
}
