import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
}

type Observer = (state: AppLifecycleState) => void;

const observers = new Set<Observer>();
let subscription: NativeEventSubscription | undefined;

function stateOf(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return AppLifecycleState.resumed;
  if (status === 'background') return AppLifecycleState.paused;
  return AppLifecycleState.inactive;
}

/** The app going to the background and back, for the players; one AppState listener for all. */
export const AppLifecycle = {
  addObserver(observer: Observer): () => void {
    observers.add(observer);
    subscription ??= AppState.addEventListener('change', (status) =>
      AppLifecycle.dispatch(stateOf(status)),
    );
    return () => {
      observers.delete(observer);
      if (observers.size === 0) {
        subscription?.remove();
        subscription = undefined;
      }
    };
  },

  /** Tells every observer; AppState calls it, and tests do. */
  dispatch(state: AppLifecycleState): void {
    for (const observer of [...observers]) observer(state);
  },
};
