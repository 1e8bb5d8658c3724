// Reordering a list by long press: a finger that rests on a row for a moment picks the row up, the row follows the
// finger, and lifting the finger drops it at the place it has reached. A finger that moves before the moment has
// passed scrolls the list as usual. Rows carry `data-reorder-row`; switches, buttons and the rows' drag handles keep
// their own gestures.
import { useEffect, useRef, useState } from 'react';

/** How long a finger must rest on a row before the row is picked up. */
export const REORDER_LONG_PRESS_MS = 500;
/** How far the finger may move before it is a scroll rather than a long press. */
const SLOP_PX = 10;

const ownGestures = 'ion-reorder, ion-toggle, ion-button, button, a, input';

/**
 * Wires long-press reordering into the list whose element the returned ref is given. `onMove` receives the row's
 * old position and its new one, both counted over the rows as they stand after the move.
 */
export function useLongPressReorder(onMove: (from: number, to: number) => void): (element: HTMLElement | null) => void {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const moveRef = useRef(onMove);
  moveRef.current = onMove;

  useEffect(() => {
    if (!container) return;
    let press: { row: HTMLElement; x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined;
    let drag:
      | {
          row: HTMLElement;
          rows: HTMLElement[];
          from: number;
          to: number;
          y: number;
          height: number;
          centres: number[];
        }
      | undefined;

    const cancelPress = () => {
      if (press) clearTimeout(press.timer);
      press = undefined;
    };
    const drop = (commit: boolean) => {
      cancelPress();
      if (!drag) return;
      const { row, rows, from, to } = drag;
      drag = undefined;
      for (const r of rows) {
        r.style.transform = '';
        r.style.transition = '';
      }
      row.style.zIndex = '';
      row.style.boxShadow = '';
      row.removeAttribute('data-dragging');
      if (commit && from !== to) moveRef.current(from, to);
    };
    const pickUp = () => {
      if (!press) return;
      const rows = [...container.querySelectorAll<HTMLElement>('[data-reorder-row]')];
      const { row, y } = press;
      press = undefined;
      const from = rows.indexOf(row);
      if (from < 0) return;
      const centres = rows.map((r) => {
        const box = r.getBoundingClientRect();
        return box.top + box.height / 2;
      });
      const height = row.getBoundingClientRect().height;
      drag = { row, rows, from, to: from, y, height, centres };
      for (const r of rows) if (r !== row) r.style.transition = 'transform 150ms ease-out';
      row.setAttribute('data-dragging', 'true');
      row.style.position = 'relative';
      row.style.zIndex = '10';
      row.style.boxShadow = '0 2px 8px rgba(0, 0, 0, 0.3)';
    };

    const onStart = (event: TouchEvent) => {
      drop(false);
      if (event.touches.length !== 1) return;
      const target = event.target as Element | null;
      if (!target || target.closest(ownGestures)) return;
      const row = target.closest<HTMLElement>('[data-reorder-row]');
      if (!row || !container.contains(row)) return;
      const touch = event.touches[0];
      press = { row, x: touch.clientX, y: touch.clientY, timer: setTimeout(pickUp, REORDER_LONG_PRESS_MS) };
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      if (press) {
        if (Math.hypot(touch.clientX - press.x, touch.clientY - press.y) > SLOP_PX) cancelPress();
        return;
      }
      if (!drag) return;
      // The list does not scroll while a row is carried.
      event.preventDefault();
      const dy = touch.clientY - drag.y;
      drag.row.style.transform = `translateY(${dy}px)`;
      const centre = drag.centres[drag.from] + dy;
      let to = 0;
      drag.centres.forEach((c, i) => {
        if (i !== drag?.from && c < centre) to++;
      });
      drag.to = to;
      // The rows between the old and the new place step aside, so the gap shows where the row will land.
      const { from, height } = drag;
      drag.rows.forEach((r, i) => {
        if (i === from) return;
        const shift = from < to && i > from && i <= to ? -height : from > to && i >= to && i < from ? height : 0;
        r.style.transform = shift === 0 ? '' : `translateY(${shift}px)`;
      });
    };
    const onEnd = () => drop(true);
    const onCancel = () => drop(false);
    // A long press would otherwise open the browser's menu or select text.
    const onContextMenu = (event: Event) => {
      if ((event.target as Element | null)?.closest('[data-reorder-row]')) event.preventDefault();
    };

    container.addEventListener('touchstart', onStart, { passive: true });
    container.addEventListener('touchmove', onTouchMove, { passive: false });
    container.addEventListener('touchend', onEnd);
    container.addEventListener('touchcancel', onCancel);
    container.addEventListener('contextmenu', onContextMenu);
    return () => {
      drop(false);
      container.removeEventListener('touchstart', onStart);
      container.removeEventListener('touchmove', onTouchMove);
      container.removeEventListener('touchend', onEnd);
      container.removeEventListener('touchcancel', onCancel);
      container.removeEventListener('contextmenu', onContextMenu);
    };
  }, [container]);

  return setContainer;
}
