/** Shared set-up of the comment component tests. */
import { PageOverlayHost } from '@/components/overlay/page_overlay';
import { renderScreen } from '@/test_kit';

/** Renders the page's overlay host alone on a phone's frame with no insets. */
export function renderPageOverlayHost(): void {
  renderScreen(<PageOverlayHost />, { overlay: false });
}
