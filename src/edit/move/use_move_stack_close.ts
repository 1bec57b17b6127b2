import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { EventBusHelp } from '@/event/event_bus';
import { FileEditStateEvent } from '@/event/events';
import { navigationRef } from '@/utils/navigation/navigation_ref';

const MOVE_PAGES: ReadonlySet<string> = new Set(['FileMoveCatalogue', 'FileMoveFolder']);

function lowestMoveRoute(): { key: string; index: number; count: number } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const index = routes.findIndex((route) => MOVE_PAGES.has(route.name));
  const route = routes[index];
  return route === undefined ? undefined : { key: route.key, index, count: routes.length };
}

/**
 * A move closes the whole move stack in one step, from the lowest move page alone. A pop per
 * page lost about half of them: each pop unmounted a page whose turn on the bus was still to
 * come.
 */
export function useMoveStackClose(routeKey: string): void {
  useEffect(() => {
    const subscription = EventBusHelp.getInstance()
      .on(FileEditStateEvent)
      .listen((event) => {
        if (event.type !== 2) return;
        const lowest = lowestMoveRoute();
        if (lowest === undefined || lowest.key !== routeKey || lowest.index === 0) return;
        navigationRef.dispatch(StackActions.pop(lowest.count - lowest.index));
      });
    return () => subscription.cancel();
  }, [routeKey]);
}

let nextTag = 1;

/** A request tag of one page's own: closing it cancels nothing of the page below. */
export const pageTag = (name: string): string => `${name}#${nextTag++}`;
