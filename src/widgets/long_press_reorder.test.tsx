// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { REORDER_LONG_PRESS_MS, useLongPressReorder } from './long_press_reorder';

// Unmounting comes first, while the fake clock is still in place, so the hook clears a pending
// press on the same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function List({ onMove }: { onMove: (from: number, to: number) => void }) {
  const ref = useLongPressReorder(onMove);
  return (
    <div ref={ref}>
      {['a', 'b', 'c', 'd'].map((name, i) => (
        <div
          key={name}
          data-reorder-row
          data-name={name}
          ref={(el) => {
            if (el) boxAt(el, i);
          }}
        >
          <span>{name}</span>
          <button type="button">switch {name}</button>
        </div>
      ))}
    </div>
  );
}

/** Rows of 50 pixels, one below the other. */
function boxAt(el: HTMLElement, index: number) {
  // jsdom does no layout, so the hook would measure every row at 0. With these boxes the row
  // centres are 25, 75, 125 and 175.
  el.getBoundingClientRect = () => ({ top: index * 50, height: 50, bottom: index * 50 + 50 }) as DOMRect;
}

function touch(type: string, target: Element, y: number, x = 10) {
  // The event must bubble to reach the list's listeners and be cancelable for defaultPrevented to
  // tell anything. A touchend carries no touches, as the lifted finger is gone.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: touches });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

const row = (name: string) => document.querySelector(`[data-name="${name}"] span`) as Element;

describe('useLongPressReorder', () => {
  // The new place is the number of other rows whose centre lies above the carried one. Row a
  // dragged from 25 to 130 has 75 and 125 above it and lands at 2; c carried to 70 has only 25
  // above it and lands at 1.
  it.each([
    ['down two places', 'a', 25, 130, [0, 2]],
    ['up to the top', 'd', 175, 10, [3, 0]],
    ['up one place', 'c', 125, 70, [2, 1]],
  ])('a long press then a drag moves the row %s', (_case, name, from, to, move) => {
    vi.useFakeTimers();
    const onMove = vi.fn();
    render(<List onMove={onMove} />);
    touch('touchstart', row(name), from);
    act(() => vi.advanceTimersByTime(REORDER_LONG_PRESS_MS));
    const moved = touch('touchmove', row(name), to);
    expect(moved.defaultPrevented).toBe(true);
    touch('touchend', row(name), to);
    expect(onMove).toHaveBeenCalledWith(...move);
    expect(document.querySelector('[data-dragging]')).toBeNull();
  });

  // A 30 px move exceeds the slop of 10 and cancels the press, so the full wait afterwards picks
  // nothing up. Without that move only 400 ms pass, and the move to 140 cancels the press.
  it.each([
    ['a finger that moves before the moment has passed scrolls', 'a', 30],
    ['a press shorter than the moment', 'a', 0],
  ])('%s: nothing moves', (_case, name, earlyMove) => {
    vi.useFakeTimers();
    const onMove = vi.fn();
    render(<List onMove={onMove} />);
    touch('touchstart', row(name), 25);
    if (earlyMove > 0) {
      const scroll = touch('touchmove', row(name), 25 + earlyMove);
      expect(scroll.defaultPrevented).toBe(false);
    }
    act(() => vi.advanceTimersByTime(earlyMove > 0 ? REORDER_LONG_PRESS_MS : REORDER_LONG_PRESS_MS - 100));
    touch('touchmove', row(name), 140);
    touch('touchend', row(name), 140);
    expect(onMove).not.toHaveBeenCalled();
  });

  it('a long press on a control of the row leaves it to the control', () => {
    vi.useFakeTimers();
    const onMove = vi.fn();
    render(<List onMove={onMove} />);
    // The button matches ownGestures, so touchstart sets no timer even though the button sits
    // inside a row.
    const button = document.querySelector('[data-name="a"] button') as Element;
    touch('touchstart', button, 25);
    act(() => vi.advanceTimersByTime(REORDER_LONG_PRESS_MS));
    touch('touchmove', button, 140);
    touch('touchend', button, 140);
    expect(onMove).not.toHaveBeenCalled();
  });
});
