// Following the selected time of `Details` in a widget without rendering it at every change: a value derived from
// the time that renders only when it changes, and a painter that writes the time into the widget's elements.
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Details } from '../providers/details';
import { writeText } from '../ui/write_text';
import { usePaintGate } from './paint_gate';

/**
 * A value derived from the selected time of `Details` (a primitive, compared by identity); the caller renders again
 * only when it changes.
 */
export function useSelectionValue<T extends boolean | number | string | undefined>(
  details: Details,
  derive: (selected: Date | undefined) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      details.addListener(onChange);
      return () => details.removeListener(onChange);
    },
    [details],
  );
  const read = () => derive(details.selectedDtg);
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether `Details` holds a selected time; the caller renders again only when that changes. */
export function useHasSelection(details: Details): boolean {
  return useSelectionValue(details, (selected) => selected !== undefined);
}

/**
 * Draws the selected time of `Details` without rendering: `paint` is given it after every render of the caller and
 * at every notification of `Details`, and writes it into the elements whose changing attributes and texts the
 * render leaves to it. A step of a drag thus costs a few attribute writes, not a render of the widget. Inside a box
 * with a `PaintGate`, the notifications' paints wait while the box is out of sight and the latest one runs as it
 * comes into sight.
 */
export function useSelectionPaint(details: Details, paint: (selected: Date | undefined) => void): void {
  const latest = useRef(paint);
  const gate = usePaintGate();
  useLayoutEffect(() => {
    latest.current = paint;
    paint(details.selectedDtg);
  });
  useLayoutEffect(() => {
    const draw = () => latest.current(details.selectedDtg);
    const follow = gate ? () => gate.run(draw) : draw;
    details.addListener(follow);
    return () => {
      details.removeListener(follow);
      gate?.forget(draw);
    };
  }, [details, gate]);
}

/** An entry of a row of values as written into its box: the key of its box and its text. */
export interface EntryText {
  readonly key: string;
  readonly text: string;
}

/**
 * Writes the entries at a time into a row's boxes, one per key (`data-key`) among its children, each shown with
 * `display` while it has an entry and taken out of the row while it has none. An entry's text goes into the box's
 * element matching `textBox` (the box itself when it matches).
 */
export function writeEntries(
  row: HTMLElement | null,
  entries: readonly EntryText[],
  display: string,
  textBox: string,
): void {
  if (!row) return;
  for (const { box, key, text } of boxesOf(row, textBox)) {
    const entry = entries.find((e) => e.key === key);
    const shown = entry ? display : 'none';
    if (box.style.display !== shown) box.style.display = shown;
    if (entry && text) writeText(text, entry.text);
  }
}

interface EntryBox {
  readonly box: HTMLElement;
  readonly key: string | undefined;
  readonly text: HTMLElement | null;
}

interface RowBoxes {
  readonly textBox: string;
  readonly children: number;
  readonly boxes: readonly EntryBox[];
}

/** The boxes of each row and their text elements, looked up once while the row keeps its boxes. */
const rowBoxes = new WeakMap<HTMLElement, RowBoxes>();

const stillHeld = (row: HTMLElement, textBox: string, held: RowBoxes | undefined): held is RowBoxes =>
  held !== undefined &&
  held.textBox === textBox &&
  held.children === row.childElementCount &&
  held.boxes.every(
    ({ box, key, text }) => box.parentElement === row && key === box.dataset.key && text !== null && box.contains(text),
  );

function boxesOf(row: HTMLElement, textBox: string): readonly EntryBox[] {
  const held = rowBoxes.get(row);
  if (stillHeld(row, textBox, held)) return held.boxes;
  const boxes = [...row.querySelectorAll<HTMLElement>(':scope > [data-key]')].map((box) => ({
    box,
    key: box.dataset.key,
    text: box.matches(textBox) ? box : box.querySelector<HTMLElement>(textBox),
  }));
  rowBoxes.set(row, { textBox, children: row.childElementCount, boxes });
  return boxes;
}
