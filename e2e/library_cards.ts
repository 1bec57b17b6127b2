import type { Locator, Page } from 'playwright-core';

/** The card of a recording still being registered: its card with the upload bar. */
export const waitingCard = (page: Page, videoId: string): Locator =>
  page.locator(`[data-testid="video-card-${videoId}"] [data-testid="card-upload-overlay"]`).first();

/** Waits until the video's card is listed without the upload bar: registered and loaded. */
export async function registeredCard(page: Page, videoId: string, timeout: number): Promise<void> {
  // Page script as text: the test's own transpiler would otherwise rewrite it.
  const script = `(() => {
    const card = document.querySelector('[data-testid="video-card-${videoId}"]');
    return card !== null && card.querySelector('[data-testid="card-upload-overlay"]') === null;
  })()`;
  await page.waitForFunction(script, undefined, { timeout });
}

export async function cardTitle(page: Page, videoId: string): Promise<string> {
  const title = page
    .locator(`[data-testid="video-card-${videoId}"] [data-testid="card-title"]`)
    .first();
  return (await title.innerText()).trim();
}

/**
 * The video ids of the cards drawn, in the order seen on the screen: the list recycles its
 * cells, so the order in the document says nothing. Cards of the tabs beside the shown one lie
 * outside the window and do not count.
 */
export async function cardIds(page: Page): Promise<string[]> {
  const cards = await page.locator('[data-testid^="video-card-"]').evaluateAll((nodes) =>
    nodes.map((node) => ({
      id: node.getAttribute('data-testid') ?? '',
      top: node.getBoundingClientRect().top,
      left: node.getBoundingClientRect().left,
      inWindow:
        node.getBoundingClientRect().right > 0 &&
        node.getBoundingClientRect().left < window.innerWidth,
    })),
  );
  return cards
    .filter((card) => card.inWindow)
    .sort((a, b) => a.top - b.top || a.left - b.left)
    .map((card) => card.id.slice('video-card-'.length));
}
