import { ValueStore } from './value_store';

/** How the loading overlay looks and behaves while it shows a spinner or a panel. */
export interface LoadingStyle {
  /** Drawn over the whole screen behind the panel; "transparent" for none. */
  readonly maskColor: string;
  /** "light": light panel, dark indicator and text; "dark": the other way round. */
  readonly style: 'light' | 'dark';
  readonly indicatorSize: number;
  readonly radius: number;
  /** How long a timed message stays when its caller gives no time, in ms; every caller here gives one. */
  readonly displayDurationMs: number;
  /** False: touches stop at the overlay while it shows. */
  readonly userInteractions: boolean;
}

/** The overlay's own look until start-up configures it. */
export const PLAIN_LOADING_STYLE: LoadingStyle = Object.freeze({
  maskColor: 'transparent',
  style: 'dark',
  indicatorSize: 40,
  radius: 5,
  displayDurationMs: 2000,
  userInteractions: true,
});

export const loadingStyle = new ValueStore<LoadingStyle>(PLAIN_LOADING_STYLE);

/** Changes the given parts of the overlay's look; the host redraws at once. */
export function configureLoading(changes: Partial<LoadingStyle>): void {
  loadingStyle.set({ ...loadingStyle.get(), ...changes });
}
