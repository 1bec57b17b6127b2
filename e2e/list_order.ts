import type { Locator } from 'playwright-core';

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
