import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { PullDragProps } from './pull_drag_types';
import { PullGesture, type PullState } from './pull_state';

const NONE: PullDragProps = {};

/**
 * The web's pull: the browser has no refresh control, so the list watches the pointer itself.
 * A vertical drag down at the top (or up at the end) moves the header (or the footer) instead
 * of the rows, and the click that ends such a drag does not reach the row under it.
 */
export function usePullDrag(target: RefObject<View | null>, state: PullState): PullDragProps {
  useEffect(() => {
    const node = target.current as unknown as HTMLElement | null;
    if (node === null) return;
    const gesture = new PullGesture(state);
    let swallowClick = false;

    const begin = (x: number, y: number) => gesture.begin(x, y);
    const move = (x: number, y: number): boolean => gesture.move(x, y);
    const end = () => {
      if (gesture.end()) {
        swallowClick = true;
        // A click follows the release at once, if at all.
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch !== undefined) begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch !== undefined && move(touch.clientX, touch.clientY) && e.cancelable) {
        e.preventDefault();
      }
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // A picture would otherwise start the browser's own drag and end the pointer's moves.
    const onDragStart = (e: DragEvent) => e.preventDefault();

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('dragstart', onDragStart);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('click', onClick, true);
    };
  }, [target, state]);
  return NONE;
}
