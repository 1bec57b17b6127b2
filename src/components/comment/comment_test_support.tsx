/** Shared set-up of the comment component tests. */
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageOverlayHost } from '@/components/overlay/page_overlay';

/** Renders the page's overlay host alone on a phone's frame with no insets. */
export function renderPageOverlayHost(): void {
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <PageOverlayHost />
    </SafeAreaProvider>,
  );
}
