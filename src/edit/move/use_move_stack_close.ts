import { useEffect } from 'react';

import { EventBusHelp } from '@/event/event_bus';
import { FileEditStateEvent } from '@/event/events';
import { navigationRef } from '@/utils/navigation/navigation_ref';

/** A move: every move page pops the top route once, so n + 1 pops close the whole stack. */
export function useMoveStackClose(): void {
  useEffect(() => {
    const subscription = EventBusHelp.getInstance()
      .on(FileEditStateEvent)
      .listen((event) => {
        if (event.type !== 2) return;
        if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
      });
    return () => subscription.cancel();
  }, []);
}

let nextTag = 1;

/** A request tag of one page's own: closing it cancels nothing of the page below. */
export const pageTag = (name: string): string => `${name}#${nextTag++}`;
