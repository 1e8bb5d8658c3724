// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IndexSlipperiness, IndexStorm } from '../models/eop_response';
import { HolderProvider, HolderRegistry } from '../platform/holders';
import { Details } from '../providers/details';
import { IndexBar, type IndexBarItem, indexAtPosition, LONG_PRESS_MS, TAP_DOWN_DELAY_MS } from './index_bar';

// The bar is 230 wide (with its 10 margin); the rule divides 230 − 20 = 210 among the steps.
const BAR_WIDTH = 230;

// jsdom does no layout, so each real rectangle would be all zeros and the position rule would have
// no usable width. With left fixed at 0, a clientX in these tests is directly the x measured from
// the row's edge.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // classList.contains matches the whole class name, so only the outer element gets 230 and
    // cells with "index-bar-cell" do not. The bar reads its width from that outer element and its
    // left edge from the row.
    const width = this.classList.contains('index-bar') ? BAR_WIDTH : BAR_WIDTH - 10;
    return { left: 0, top: 0, right: width, bottom: 24, width, height: 24, x: 0, y: 0, toJSON: () => ({}) };
  });
});

// Tests below switch to fake timers without switching back; this keeps them from leaking into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Written exactly as toISOString writes it, milliseconds and Z included, so a selected time can be
 * compared as a string.
 */
const at = (hour: number) => `2021-01-05T${String(hour).padStart(2, '0')}:00:00.000Z`;

/**
 * Hourly steps from 06:00 UTC: index i lies at(6 + i), so index 2 is 08:00. The key has to equal
 * the bar's parameter, under which the bar looks up each value.
 */
function steps(values: unknown[], key = 'indexStorm'): IndexBarItem[] {
  return values.map((value, i) => ({ dtg: at(6 + i), [key]: value }));
}

/**
 * Pass a Details of your own when a time must be selected before the first render; otherwise each
 * call gets a fresh one. The returned row is the element that carries the pointer handlers.
 */
function renderBar(props: Parameters<typeof IndexBar>[0], details = new Details()) {
  const registry = new HolderRegistry();
  registry.register(Details, details);
  const view = render(
    <HolderProvider registry={registry}>
      <IndexBar {...props} />
    </HolderProvider>,
  );
  const row = view.container.querySelector('[data-title]') as HTMLElement;
  return { ...view, row, details };
}

describe('position rule', () => {
  // The edge between steps 0 and 1 is 20 + 52.5 = 72.5. At 229 the quotient is 209 / 52.5 = 3.98,
  // still step 3, while 230 gives exactly 4 and falls off the end. On the left, -32.5 gives
  // exactly -1, the first value that is no longer truncated to zero.
  it.each([
    // n = 4: each step 52.5 wide, counted from x = 20.
    [20, 4, 0],
    [19, 4, 0], // truncated toward zero: just left of the first step still selects it
    [72.4, 4, 0],
    [72.6, 4, 1],
    [229, 4, 3],
    [230, 4, undefined],
    [-32.5, 4, undefined],
    [-33, 4, undefined],
    [100, 0, undefined],
    [20, 0, undefined],
  ])('x %s with %s steps gives %s', (x, n, index) => {
    // toBe tells -0 from 0, so the row with x 19 also checks that the rule returns a plain 0.
    expect(indexAtPosition(x, BAR_WIDTH, n)).toBe(index);
  });

  // At width 20 the step width is 0, and 10 / 0 is Infinity, which the rule rejects as not finite.
  it('ignores a bar too narrow to divide', () => {
    expect(indexAtPosition(30, 20, 3)).toBeUndefined();
  });
});

describe('static bar', () => {
  // 07:00+01:00 is 06:00 UTC, so the first two items are the same instant in different text. Both
  // get a caret because times are compared as milliseconds, not as strings.
  it('draws the caret on every step at the same instant as dtg, also when written with an offset', () => {
    const items = [
      { dtg: '2021-01-05T07:00:00+01:00', indexStorm: IndexStorm.NONE },
      { dtg: at(6), indexStorm: IndexStorm.STRENGTH_OVER_9 },
      { dtg: at(7), indexStorm: IndexStorm.UNKNOWN },
    ];
    const { container } = renderBar({ parameter: 'indexStorm', dtg: new Date(at(6)), items, interactive: false });
    expect(screen.getAllByTestId('caret')).toHaveLength(2);
    const fills = [...container.querySelectorAll('.index-bar-cell')].map((c) => c.getAttribute('data-fill'));
    expect(fills).toEqual(['#ffffff', '#cacaca', '#ffffff']);
  });

  it('draws no caret when no step is at dtg, and only the icon without items', () => {
    renderBar({ parameter: 'indexStorm', dtg: new Date(at(12)), items: steps([IndexStorm.NONE]), interactive: false });
    expect(screen.queryByTestId('caret')).toBeNull();
    // Null items count as zero steps, so each position is undefined and the press below returns
    // before it touches the selection or the pop-up.
    const { container, row, details } = renderBar({
      parameter: 'indexStorm',
      dtg: null,
      items: null,
      interactive: false,
    });
    expect(container.querySelectorAll('.index-bar-cell')).toHaveLength(0);
    // Switched on before the press, because the press is what sets the timers that are advanced
    // here.
    vi.useFakeTimers();
    fireEvent.pointerDown(row, { clientX: 30, clientY: 5, pointerId: 1 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    fireEvent.pointerUp(row, { clientX: 30, clientY: 5, pointerId: 1 });
    expect(details.selectedDtg).toBeUndefined();
    expect(screen.queryByTestId('index-bar-popup')).toBeNull();
  });

  it('selects the tapped step of Details with notification', () => {
    const { row, details } = renderBar({
      parameter: 'indexStorm',
      dtg: new Date(at(6)),
      items: steps([IndexStorm.NONE, IndexStorm.NONE, IndexStorm.NONE, IndexStorm.NONE]),
      interactive: false,
    });
    const listener = vi.fn();
    details.addListener(listener);
    // (80 - 20) / 52.5 = 1.14, so step 1 at 07:00. The finger lifts before the tap-down delay, so
    // the release does the selecting and stops the timer; that is why one notification is
    // expected.
    fireEvent.pointerDown(row, { clientX: 80, clientY: 5, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 80, clientY: 5, pointerId: 1 });
    expect(details.selectedDtg?.toISOString()).toBe(at(7));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('interactive bar', () => {
  const items = steps([IndexStorm.NONE, IndexStorm.STRENGTH_OVER_7, IndexStorm.STRENGTH_OVER_11, IndexStorm.NONE]);

  it('draws the line at the selected time and follows a tap on a cell', () => {
    const details = new Details();
    // Selected before rendering, so the line has to find its step at mount rather than through a
    // change.
    details.setSelectedDtg(new Date(at(7)));
    const { container } = renderBar({ parameter: 'indexStorm', items, interactive: true }, details);
    const cells = [...container.querySelectorAll('.index-bar-cell')] as HTMLElement[];
    expect(cells.map((c) => c.hasAttribute('data-selected'))).toEqual([false, true, false, false]);
    // The cell's own tap wins even where the position rule would pick a neighbour.
    fireEvent.click(cells[3]);
    expect(details.selectedDtg?.toISOString()).toBe(at(9));
    expect(cells.map((c) => c.hasAttribute('data-selected'))).toEqual([false, false, false, true]);
    expect(cells.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true']);
    // Looked up anew each time, since the line is removed while the selected time is on no step
    // and created again afterwards.
    const line = () => container.querySelector<HTMLElement>('.index-bar-selection');
    expect(line()?.getAttribute('data-index')).toBe('3');
    // A time on no step: no line and no marked cell.
    act(() => details.setSelectedDtg(new Date(at(20))));
    expect(line()).toBeNull();
    expect(cells.map((c) => c.hasAttribute('data-selected'))).toEqual([false, false, false, false]);
    act(() => details.setSelectedDtg(new Date(at(6))));
    expect(line()?.getAttribute('data-index')).toBe('0');
    expect(cells.map((c) => c.hasAttribute('data-selected'))).toEqual([true, false, false, false]);
  });

  it('shows the pop-up during a long press, keeps it off the bar, and clears it when the finger lifts', () => {
    vi.useFakeTimers();
    const { row, details } = renderBar({ parameter: 'indexStorm', items, interactive: true });
    // (130 - 20) / 52.5 = 2.1, so step 2 at 08:00, whose value is the one in the expected text.
    fireEvent.pointerDown(row, { clientX: 130, clientY: 5, pointerId: 1 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.getByTestId('index-bar-popup').textContent).toBe(
      'Storm Index: Risk of stormy windgusts Bft: 11 (>=102 km/h)',
    );
    expect(details.selectedDtg?.toISOString()).toBe(at(8));

    // Once the long press runs, a move selects at once with no slop to overcome: x 80 is step 1.
    fireEvent.pointerMove(row, { clientX: 80, clientY: 9, pointerId: 1 });
    expect(details.selectedDtg?.toISOString()).toBe(at(7));
    expect(screen.getByTestId('index-bar-popup').textContent).toMatch(/^Storm Index: /);
    const shown = screen.getByTestId('index-bar-popup').textContent;

    // Far left of the first step: nothing changes.
    fireEvent.pointerMove(row, { clientX: -40, clientY: 9, pointerId: 1 });
    expect(details.selectedDtg?.toISOString()).toBe(at(7));
    expect(screen.getByTestId('index-bar-popup').textContent).toBe(shown);

    fireEvent.pointerUp(row, { clientX: -40, clientY: 9, pointerId: 1 });
    expect(screen.queryByTestId('index-bar-popup')).toBeNull();
  });

  it('selects while dragging sideways, and no cell tap follows the drag', () => {
    vi.useFakeTimers();
    const { row, container, details } = renderBar({ parameter: 'indexStorm', items, interactive: true });
    fireEvent.pointerDown(row, { clientX: 30, clientY: 5, pointerId: 1 });
    // 110 px sideways against 2 down is past the slop and makes this a drag without any timer
    // firing. The start at step 0 is selected first, then x 140, which is 120 / 52.5 = 2.29, step
    // 2.
    fireEvent.pointerMove(row, { clientX: 140, clientY: 7, pointerId: 1 });
    expect(details.selectedDtg?.toISOString()).toBe(at(8));
    fireEvent.pointerMove(row, { clientX: 200, clientY: 7, pointerId: 1 });
    expect(details.selectedDtg?.toISOString()).toBe(at(9));
    fireEvent.pointerUp(row, { clientX: 200, clientY: 7, pointerId: 1 });
    // The suppression set by the drag lasts until the next press, so this click must not move the
    // selection to 06:00.
    fireEvent.click(container.querySelectorAll('.index-bar-cell')[0]);
    expect(details.selectedDtg?.toISOString()).toBe(at(9));
  });

  it('lets a vertical drag scroll the page without selecting', () => {
    vi.useFakeTimers();
    const { row, details } = renderBar({ parameter: 'indexStorm', items, interactive: true });
    fireEvent.pointerDown(row, { clientX: 130, clientY: 5, pointerId: 1 });
    // 35 px down against 1 across ends the gesture and stops both timers; the cancel that follows
    // finds it idle and does nothing.
    fireEvent.pointerMove(row, { clientX: 131, clientY: 40, pointerId: 1 });
    fireEvent.pointerCancel(row, { clientX: 131, clientY: 40, pointerId: 1 });
    // Long enough for both timers to have fired had they still been set.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + TAP_DOWN_DELAY_MS));
    expect(details.selectedDtg).toBeUndefined();
    expect(screen.queryByTestId('index-bar-popup')).toBeNull();
  });

  it('reads a missing measured value as light blue and shows its long text', () => {
    vi.useFakeTimers();
    const { row, container } = renderBar({
      parameter: 'road_condition',
      items: steps(['HOAR_FROST', 'DRY'], 'road_condition'),
      interactive: true,
    });
    expect(container.querySelector('.index-bar-cell')?.getAttribute('data-fill')).toBe('#03a9f4');
    // Two steps are 105 wide each, so x 30 is the first one, the hoar frost.
    fireEvent.pointerDown(row, { clientX: 30, clientY: 5, pointerId: 1 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.getByTestId('index-bar-popup').textContent).toBe('Road Condition: hoar frost');
  });

  it('releases its pop-up holder when it leaves the screen', () => {
    const { unmount, details } = renderBar({
      parameter: 'indexSlipperiness',
      items: steps([IndexSlipperiness.SLIGHT], 'indexSlipperiness'),
      interactive: true,
    });
    unmount();
    // The check is on Details: after the unmount nothing may still be listening to it.
    expect(details.hasListeners).toBe(false);
  });
});
