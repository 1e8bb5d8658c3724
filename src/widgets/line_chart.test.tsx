// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler, useRef } from 'react';
import { HolderProvider, HolderRegistry } from '../platform/holders';
import { Details } from '../providers/details';
import { BarChart } from './bar_chart';
import { LineChart, type TimeSeriesData } from './line_chart';
import { PaintGateContext, useInSightGate } from './paint_gate';

// The chart view is measured at the fallback width of 360: the plot runs from x 30 to 345.
const t = (minute: number) => new Date(Date.UTC(2021, 0, 31, 6, minute));
/**
 * Points stand ten minutes apart from 06:00 in argument order, so pts(1, 2, 3, 4) ends at 06:30
 * and its time domain spans 30 minutes.
 */
const pts = (...values: number[]): TimeSeriesData[] => values.map((value, i) => ({ dtg: t(i * 10), value }));

function renderWith(element: React.ReactNode, details = new Details()) {
  const registry = new HolderRegistry();
  registry.register(Details, details);
  const notified = vi.fn();
  // Listening starts before the render, so a notification sent while the chart mounts is counted
  // too.
  details.addListener(notified);
  const view = render(<HolderProvider registry={registry}>{element}</HolderProvider>);
  const chartView = view.container.querySelector('.chart-view') as HTMLElement;
  return { ...view, details, notified, chartView };
}

/**
 * The fixed pointer id makes successive calls one gesture of one finger; calls that leave out `y`
 * stay at one height.
 */
function pointer(element: HTMLElement, type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 50) {
  fireEvent[type](element, { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch', button: 0 });
}

afterEach(() => vi.useRealTimers());

/** The texts of a chart's legend entries that are shown. */
const texts = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.chart-legend [data-key]')]
    .filter((box) => box.style.display !== 'none')
    .map((box) => box.textContent);

/** A box that draws its charts only while in sight, as a detail card does. */
function Gated({ children }: { children: React.ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const gate = useInSightGate(box);
  return (
    <div ref={box}>
      <PaintGateContext.Provider value={gate}>{children}</PaintGateContext.Provider>
    </div>
  );
}

describe('line chart selection', () => {
  const chartData = new Map([
    ['tt', pts(1, 2, 3, 4)],
    ['td', pts(-1, 0, 1, 2)],
  ]);

  // With nothing selected, lineChartSelectedTime falls back to the first point of the first
  // series, and the legend painter stores it with notify: false. Hence `details` holds 06:00 while
  // the listener has heard nothing.
  it('moves an unset selection to the first point without notifying and shows the legend', () => {
    const { details, notified, container } = renderWith(
      <LineChart chartData={chartData} parameters={['tt', 'td']} unit="Temperature.CELSIUS" />,
    );
    expect(details.selectedDtg).toEqual(t(0));
    expect(notified).not.toHaveBeenCalled();
    expect([...container.querySelectorAll('.chart-legend-value')].map((e) => e.textContent)).toEqual([
      '1.0°C',
      '-1.0°C',
    ]);
    expect(container.querySelectorAll('.chart-selection circle')).toHaveLength(2);
  });

  it('writes a drag once per frame, after the frame, with the nearest point', () => {
    // Only the frame functions are faked: the write waits for vi.advanceTimersToNextFrame(), while
    // the other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { details, notified, chartView } = renderWith(
      <LineChart chartData={chartData} parameters={['tt', 'td']} unit="Temperature.CELSIUS" />,
    );
    pointer(chartView, 'pointerDown', 40);
    pointer(chartView, 'pointerMove', 120);
    pointer(chartView, 'pointerMove', 200);
    // x 250 is 220/315 of the plot, about 21 minutes in, so 06:20 is one minute away and 06:30
    // nine. Drifting 3 px down against 210 px sideways still counts as a sideways drag.
    pointer(chartView, 'pointerMove', 250, 53);
    expect(notified).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    expect(notified).toHaveBeenCalledTimes(1);
    // x 250 of 30..345 over 30 minutes lies nearest 06:20.
    expect(details.selectedDtg).toEqual(t(20));
    // Lifting the finger on the point already selected must not bring a second notification, so
    // another frame is run before counting again.
    pointer(chartView, 'pointerUp', 250);
    act(() => vi.advanceTimersToNextFrame());
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('leaves a vertical drag to the page and taps where the finger went down', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { details, chartView } = renderWith(
      <LineChart chartData={chartData} parameters={['tt']} unit="Temperature.CELSIUS" />,
    );
    pointer(chartView, 'pointerDown', 340, 20);
    // 60 px down against 2 px sideways gives the gesture to the page, and it stays so: the later
    // 142 px sideways in the same touch selects nothing, leaving the 06:00 stored at mount.
    pointer(chartView, 'pointerMove', 342, 80);
    pointer(chartView, 'pointerMove', 200, 80);
    pointer(chartView, 'pointerUp', 200, 80);
    act(() => vi.advanceTimersToNextFrame());
    expect(details.selectedDtg).toEqual(t(0));
    // A tap without movement does select: x 340 is 310/315 of the plot, about 29.5 minutes in,
    // nearest to 06:30.
    pointer(chartView, 'pointerDown', 340);
    pointer(chartView, 'pointerUp', 340);
    act(() => vi.advanceTimersToNextFrame());
    expect(details.selectedDtg).toEqual(t(30));
  });

  it('drops a pending write when the chart leaves the screen', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { details, chartView, unmount } = renderWith(
      <LineChart chartData={chartData} parameters={['tt']} unit="Temperature.CELSIUS" />,
    );
    pointer(chartView, 'pointerDown', 340);
    pointer(chartView, 'pointerUp', 340);
    // Unmounting comes between the tap and its frame. Had the pending write survived, the frame
    // below would move the selection from the 06:00 fallback to 06:30.
    unmount();
    act(() => vi.advanceTimersToNextFrame());
    expect(details.selectedDtg).toEqual(t(0));
  });
});

describe('charts at a new selected time', () => {
  // Commits of the chart's tree: a new selected time must be drawn without one.
  const counted = (element: React.ReactNode) => {
    const renders = vi.fn();
    return {
      renders,
      element: (
        <Profiler id="chart" onRender={renders}>
          {element}
        </Profiler>
      ),
    };
  };
  it("moves the line chart's dots and legend onto it, leaving out a series without a value there", () => {
    // `td` has a point at 06:10 but no value in it. 06:10 stays a valid selection because `tt`,
    // the first series, has a point there.
    const chartData = new Map([
      ['tt', pts(1, 2, 3, 4)],
      ['td', [{ dtg: t(0), value: -1 }, { dtg: t(10) }, { dtg: t(20), value: 1 }, { dtg: t(30), value: 2 }]],
    ]);
    const { element, renders } = counted(
      <LineChart chartData={chartData} parameters={['tt', 'td']} unit="Temperature.CELSIUS" />,
    );
    const { details, container } = renderWith(element);
    // The commits of mounting are dropped here, so the final check covers only the changes of
    // selection.
    renders.mockClear();
    const selection = () => container.querySelector('.chart-selection') as SVGGElement;
    const dots = () => [...selection().querySelectorAll<SVGCircleElement>('circle')].map((c) => c.style.display);
    const startsAt = selection().getAttribute('transform');
    act(() => details.setSelectedDtg(t(10)));
    expect(texts(container)).toEqual(['2.0°C']);
    expect(selection().getAttribute('data-time')).toBe(t(10).toISOString());
    expect(selection().getAttribute('transform')).not.toBe(startsAt);
    expect(dots()).toEqual(['', 'none']);
    act(() => details.setSelectedDtg(t(30)));
    expect(texts(container)).toEqual(['4.0°C', '2.0°C']);
    expect(dots()).toEqual(['', '']);
    // 06:30 is the end of the time domain and so falls on the plot's right edge, 345.
    expect(selection().getAttribute('transform')).toBe('translate(345 0)');
    expect(renders).not.toHaveBeenCalled();
  });

  it('outlines the bars at it and writes the bar legend', () => {
    const rain = new Map([['rr', pts(0.2, 1.4, 0, 3)]]);
    const details = new Details();
    // The bar chart sets no time of its own, so one is selected before the render to have an
    // outline to compare with.
    details.setSelectedDtg(t(0));
    const { element, renders } = counted(<BarChart chartData={new Map(rain)} originalChartData={rain} />);
    const { container } = renderWith(element, details);
    renders.mockClear();
    const outline = () => container.querySelector('.chart-selection path')?.getAttribute('d') ?? '';
    const first = outline();
    act(() => details.setSelectedDtg(t(10)));
    expect(texts(container)).toEqual(['Precip.: 1.4  mm']);
    expect(outline()).not.toBe(first);
    // One closed rectangle: a start point, then right, down and back left. The anchors at both
    // ends rule out a second bar's outline.
    expect(outline()).toMatch(/^M[\d.]+ [\d.]+h[\d.]+v[\d.]+h-[\d.]+Z$/);
    // A dry step has no bar to outline.
    act(() => details.setSelectedDtg(t(20)));
    expect(outline()).toBe('');
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('charts out of sight', () => {
  // An intersection observer the test moves in and out of sight by hand.
  let observed: { callback: IntersectionObserverCallback; target?: Element }[] = [];
  // Each instance keeps one entry in `observed` from construction until disconnect, so the list's
  // length tells how many observers are live. One target is remembered per instance; a second
  // observe() would replace it.
  class FakeObserver {
    readonly entry: { callback: IntersectionObserverCallback; target?: Element };
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback };
      observed.push(this.entry);
    }
    observe(target: Element) {
      this.entry.target = target;
    }
    disconnect() {
      observed = observed.filter((o) => o !== this.entry);
    }
  }
  // Reports the same state to every live observer. Only `isIntersecting` and `target` are filled
  // in, so a gate that read other entry fields would find them undefined.
  const sight = (isIntersecting: boolean) =>
    act(() => {
      for (const { callback, target } of observed) {
        callback([{ isIntersecting, target } as IntersectionObserverEntry], {} as IntersectionObserver);
      }
    });
  beforeEach(() => {
    observed = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keep their selection while out of sight and show the latest one as they come into sight', () => {
    const chartData = new Map([['tt', pts(1, 2, 3, 4)]]);
    const details = new Details();
    details.setSelectedDtg(t(0));
    const { container, unmount } = renderWith(
      <Gated>
        <LineChart chartData={chartData} parameters={['tt']} unit="Temperature.CELSIUS" />
      </Gated>,
      details,
    );
    // One observer serves the whole box, although the chart has two painters, one for the legend
    // and one for the dots.
    expect(observed).toHaveLength(1);
    expect(texts(container)).toEqual(['1.0°C']);
    sight(false);
    act(() => details.setSelectedDtg(t(10)));
    act(() => details.setSelectedDtg(t(20)));
    expect(texts(container)).toEqual(['1.0°C']);
    // Coming into sight paints the latest time: 3.0 is the value at 06:20, and the 06:10 step
    // passed without being drawn.
    sight(true);
    expect(texts(container)).toEqual(['3.0°C']);
    // In sight again, every step is drawn at once.
    act(() => details.setSelectedDtg(t(30)));
    expect(texts(container)).toEqual(['4.0°C']);
    // A chart that leaves while out of sight is not drawn afterwards.
    sight(false);
    act(() => details.setSelectedDtg(t(0)));
    unmount();
    expect(observed).toHaveLength(0);
  });
});

describe('line chart zero band', () => {
  // The band needs a range whose lower end is below 0. The series 1, 2, 3 gets a lower end of 0,
  // since its minimum lies between 0 and 4. For the all-negative series lineChartExtents raises
  // the maximum from -3 to 0, so the range ends at 5 and 0 stays in it.
  it.each([
    ['an all-negative series', [-12, -8, -3], true],
    ['a series crossing zero', [-2, 1, 4], true],
    ['a series above zero', [1, 2, 3], false],
  ])('is drawn for %s only where the values reach 0 or below', (_name, values, drawn) => {
    const { container } = renderWith(
      <LineChart chartData={new Map([['tt', pts(...values)]])} parameters={['tt']} unit="Temperature.CELSIUS" />,
    );
    expect(container.querySelectorAll('.chart-zero-band')).toHaveLength(drawn ? 1 : 0);
  });
});

describe('bar chart selection', () => {
  it('never moves the selected time by itself and shows no legend without one', () => {
    const rain = new Map([['rr', pts(0.2, 1.4)]]);
    const { details, container } = renderWith(<BarChart chartData={new Map(rain)} originalChartData={rain} />);
    // Unlike the line chart, which stores its first point when nothing is selected, the bar chart
    // leaves `details` unset after mounting.
    expect(details.selectedDtg).toBeUndefined();
    expect(container.querySelector('.chart-legend')).toBeNull();
    expect(container.querySelector('svg')?.getAttribute('height')).toBe('140');
  });
});
