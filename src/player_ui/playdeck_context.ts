import { createContext, useContext } from 'react';

import type { PlaydeckController, PlayerNotifier } from './playdeck_controller';

export interface PlaydeckContextValue {
  readonly controller: PlaydeckController;
  readonly notifier: PlayerNotifier;
}

/** One player interface controller and its shared notifier, for every view below it. */
export const PlaydeckContext = createContext<PlaydeckContextValue | undefined>(undefined);

/** The nearest player interface controller; a view outside a Playdeck is a programming error. */
export function usePlaydeckController(): PlaydeckController {
  const context = useContext(PlaydeckContext);
  if (context === undefined) throw new Error('No PlaydeckController above this view');
  return context.controller;
}
