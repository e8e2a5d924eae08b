// A mouse drag across the tabs swipes them; it must not also open the story it started and ended on. The
// web's presses come from the browser's `click`, which a drag that begins and ends on one element (a
// story card spans the whole width) still fires, so a click that follows a drag is stopped before it
// reaches the page's handlers.
import { useEffect, type RefObject } from 'react';

/** How far the pointer may travel, in CSS pixels, and still press. */
export const pressSlop = 10;

export function useDragIsNotAPress(area: RefObject<unknown>): void {
  useEffect(() => {
    const element = area.current as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    let start: { x: number; y: number } | null = null;
    let dragged = false;
    const onDown = (e: PointerEvent) => {
      start = { x: e.clientX, y: e.clientY };
      dragged = false;
    };
    const onMove = (e: PointerEvent) => {
      if (start && !dragged && Math.hypot(e.clientX - start.x, e.clientY - start.y) > pressSlop) dragged = true;
    };
    const onClick = (e: MouseEvent) => {
      // A click from the keyboard has no pointer before it and always goes through.
      if (dragged) {
        e.stopPropagation();
        e.preventDefault();
      }
      start = null;
      dragged = false;
    };
    // Captured on the way down, so the page's own listener (React's, at the root) never hears it.
    element.addEventListener('pointerdown', onDown, true);
    element.addEventListener('pointermove', onMove, true);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('pointerdown', onDown, true);
      element.removeEventListener('pointermove', onMove, true);
      element.removeEventListener('click', onClick, true);
    };
  }, [area]);
}
