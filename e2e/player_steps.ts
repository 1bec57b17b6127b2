import type { Page } from 'playwright-core';

import { lastByTestId } from './harness';

/** A tap on the layer away from its buttons: shows or hides the controls. */
export async function tapLayer(page: Page): Promise<void> {
  const box = await lastByTestId(page, 'material-desktop-controls').boundingBox();
  if (box === null) throw new Error('no controls');
  await page.mouse.click(box.x + box.width * 0.12, box.y + box.height * 0.45);
  await page.waitForTimeout(350);
}

/**
 * While the controls are hidden a blocker takes every tap; a tap on the layer shows them, except
 * in the 500 ms after a seek, when the layer ignores taps.
 */
export async function showControls(page: Page): Promise<void> {
  const blocker = page.locator('[data-testid="controls-hidden-blocker"]');
  for (let i = 0; i < 4 && (await blocker.count()) > 0; i++) {
    await tapLayer(page);
    await page.waitForTimeout(400);
  }
  await blocker.first().waitFor({ state: 'detached', timeout: 1000 });
}

/** Lists the oldest videos first. */
export async function oldestFirst(page: Page, timeout = 15000): Promise<void> {
  await lastByTestId(page, 'videos-sort').click({ timeout });
  await lastByTestId(page, 'video-sort-row-2').click();
}
