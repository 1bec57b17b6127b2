import type { Locator, Page } from 'playwright-core';

/**
 * The one of `rows` drawn highest: a list that recycles its cells keeps them in no particular
 * order in the page, so "first" means first on screen.
 */
export async function topmost(rows: Locator): Promise<Locator> {
  const tops = await rows.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return box.height > 0 ? box.top : Number.POSITIVE_INFINITY;
    }),
  );
  let best = 0;
  tops.forEach((top, i) => {
    if (top < (tops[best] ?? Number.POSITIVE_INFINITY)) best = i;
  });
  return rows.nth(best);
}

/**
 * Presses at (x, y) and drags 130 px down past the pull slop, as a pointer pulls a list down;
 * the button stays down, so the caller sees the header armed before letting go.
 */
export async function pullDownFrom(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 20, { steps: 4 });
  await page.mouse.move(x, y + 130, { steps: 10 });
}
