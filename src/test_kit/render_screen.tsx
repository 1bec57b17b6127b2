import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/overlay/dialog_host';
import { Translations, TranslationsContext } from '@/utils/translations';

/** A phone upright, with no insets. */
export const PHONE_FRAME = { x: 0, y: 0, width: 390, height: 844 };
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Renders a screen or piece as the root app holds it: inside the safe area and the translation
 * scope, with the app-wide overlay (sheets, dialogs, spinner, toasts) above it unless asked not.
 */
export function renderScreen(
  ui: ReactElement,
  {
    overlay = true,
    frame = PHONE_FRAME,
    insets = NO_INSETS,
  }: { overlay?: boolean; frame?: typeof PHONE_FRAME; insets?: typeof NO_INSETS } = {},
): ReturnType<typeof render> {
  return render(
    <SafeAreaProvider initialMetrics={{ insets, frame }}>
      <TranslationsContext.Provider value={new Translations()}>
        {ui}
        {overlay && <OverlayHost />}
      </TranslationsContext.Provider>
    </SafeAreaProvider>,
  );
}
