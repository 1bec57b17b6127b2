import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** A move shorter than this is still a tap. */
const SWIPE_SLOP = 10;

/**
 * In the browser the pager moves the row along with the pointer, so the click that ends a
 * sideways swipe lands on the row it started on and would open it. That click is dropped.
 */
export function useSwipeClickGuard(target: RefObject<View | null>): void {
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (node === null) return;
    let startX: number | undefined;
    let swiped = false;

    const onPointerDown = (e: PointerEvent) => {
      startX = e.clientX;
      swiped = false;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (startX !== undefined && Math.abs(e.clientX - startX) > SWIPE_SLOP) swiped = true;
    };
    const onPointerUp = () => {
      startX = undefined;
      if (!swiped) return;
      // A click follows the release at once, if at all.
      setTimeout(() => {
        swiped = false;
      }, 0);
    };
    const onClick = (e: MouseEvent) => {
      if (!swiped) return;
      swiped = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('pointermove', onPointerMove, true);
    window.addEventListener('pointerup', onPointerUp, true);
    window.addEventListener('pointercancel', onPointerUp, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('pointermove', onPointerMove, true);
      window.removeEventListener('pointerup', onPointerUp, true);
      window.removeEventListener('pointercancel', onPointerUp, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [target]);
}
