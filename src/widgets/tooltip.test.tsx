// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bubblePosition, LONG_PRESS_MS, TOOLTIP_SHOW_AFTER_RELEASE_MS, Tooltip } from './tooltip';

/**
 * Checks the tooltip in two layers: bubblePosition as plain arithmetic on boxes, and the mounted
 * component driven by simulated touch events. The component tests run on a fake clock and made-up
 * element rectangles, so time and layout are fixed numbers. A press arms a timer, advancing the
 * clock fires it, and the flag it sets decides whether the following click reaches the card.
 */
const screenSize = { width: 390, height: 844 };

describe('bubblePosition', () => {
  // The bubble is 100 x 26 in each row. Second row: the centre is 350 + 20 = 370, so the bubble
  // would start at 320, but 390 - 8 - 100 = 282 is the largest left allowed. Last row: 10 - 4 - 26
  // = -20 leaves no room above, so top becomes 10 + 30 + 4 = 44.
  it.each([
    ['centred above the child', { left: 100, top: 300, width: 40, height: 60 }, { left: 70, top: 270 }],
    ['moved left to stay on the screen', { left: 350, top: 300, width: 40, height: 60 }, { left: 282, top: 270 }],
    ['moved right to stay on the screen', { left: 0, top: 300, width: 20, height: 60 }, { left: 8, top: 270 }],
    [
      'below the child when there is no room above',
      { left: 100, top: 10, width: 40, height: 30 },
      { left: 70, top: 44 },
    ],
  ])('places the bubble %s', (_name, anchor, expected) => {
    expect(bubblePosition(anchor, { width: 100, height: 26 }, screenSize)).toEqual(expected);
  });

  it('keeps a bubble wider than the screen at the left margin', () => {
    expect(
      bubblePosition({ left: 200, top: 300, width: 40, height: 60 }, { width: 500, height: 26 }, screenSize).left,
    ).toBe(8);
  });
});

describe('Tooltip', () => {
  const tap = vi.fn();

  beforeEach(() => {
    // The fake clock must be in place before a press calls setTimeout, or advancing it would not
    // fire that timer.
    vi.useFakeTimers();
    tap.mockReset();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: screenSize.width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: screenSize.height });
    // The child lies at the right edge of the screen, the bubble is 200 x 26.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // jsdom does no layout and reports empty boxes, so the role decides which of two fixed boxes
      // an element gets.
      const box =
        this.getAttribute('role') === 'tooltip'
          ? { left: 0, top: 0, width: 200, height: 26 }
          : { left: 350, top: 300, width: 40, height: 60 };
      return { ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height } as DOMRect;
    });
  });

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function renderInTappableRow() {
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for a tappable card.
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a tappable card.
      <div data-testid="card" onClick={tap}>
        <div data-testid="row" style={{ display: 'flex', overflowX: 'auto' }}>
          <Tooltip message="Wind NE 12 km/h" background="#FFEB3B">
            <div data-testid="tile">12</div>
          </Tooltip>
        </div>
      </div>,
    );
    return screen.getByTestId('tile');
  }

  const press = (element: HTMLElement) =>
    fireEvent.pointerDown(element, { pointerType: 'touch', clientX: 5, clientY: 5 });
  const release = (element: HTMLElement) => {
    fireEvent.pointerUp(element, { pointerType: 'touch', clientX: 5, clientY: 5 });
    // fireEvent sends just the event named, so the click a browser adds after a tap is sent by
    // hand.
    fireEvent.click(element);
  };

  it('draws the bubble after a long press outside the scrolling row, whole on the screen near its child', () => {
    const tile = renderInTappableRow();
    press(tile);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    const bubble = screen.getByRole('tooltip');
    expect(bubble.textContent).toBe('Wind NE 12 km/h');
    expect(screen.getByTestId('row').contains(bubble)).toBe(false);
    expect(bubble.style.position).toBe('fixed');
    expect(bubble.style.visibility).toBe('visible');
    // Centred, the bubble would start at 370 - 100 = 270; the right margin limits it to 390 - 8 -
    // 200 = 182. The top is 300 - 4 - 26 = 270.
    expect([bubble.style.left, bubble.style.top]).toEqual(['182px', '270px']);
    expect(bubble.style.background).toBe('rgb(255, 235, 59)');
  });

  it('does not count a long press as a tap of the card around it, but a short tap still is one', () => {
    const tile = renderInTappableRow();
    press(tile);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    release(tile);
    expect(tap).not.toHaveBeenCalled();
    expect(screen.getByRole('tooltip')).toBeTruthy();
    act(() => vi.advanceTimersByTime(TOOLTIP_SHOW_AFTER_RELEASE_MS));
    expect(screen.queryByRole('tooltip')).toBeNull();

    press(tile);
    // After 250 of 500 ms the release clears the timer before it can set the swallow flag, so the
    // click goes through.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS / 2));
    release(tile);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
