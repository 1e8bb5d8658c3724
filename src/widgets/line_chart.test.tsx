// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { HolderProvider, HolderRegistry } from '../platform/holders';
import { Details } from '../providers/details';
import { BarChart } from './bar_chart';
import { LineChart, type TimeSeriesData } from './line_chart';

// The chart view is measured at the fallback width of 360: the plot runs from x 30 to 345.
const t = (minute: number) => new Date(Date.UTC(2021, 0, 31, 6, minute));
const pts = (...values: number[]): TimeSeriesData[] => values.map((value, i) => ({ dtg: t(i * 10), value }));

function renderWith(element: React.ReactNode, details = new Details()) {
  const registry = new HolderRegistry();
  registry.register(Details, details);
  const notified = vi.fn();
  details.addListener(notified);
  const view = render(<HolderProvider registry={registry}>{element}</HolderProvider>);
  const chartView = view.container.querySelector('.chart-view') as HTMLElement;
  return { ...view, details, notified, chartView };
}

function pointer(element: HTMLElement, type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y = 50) {
  fireEvent[type](element, { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch', button: 0 });
}

afterEach(() => vi.useRealTimers());

describe('line chart selection', () => {
  const chartData = new Map([
    ['tt', pts(1, 2, 3, 4)],
    ['td', pts(-1, 0, 1, 2)],
  ]);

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
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { details, notified, chartView } = renderWith(
      <LineChart chartData={chartData} parameters={['tt', 'td']} unit="Temperature.CELSIUS" />,
    );
    pointer(chartView, 'pointerDown', 40);
    pointer(chartView, 'pointerMove', 120);
    pointer(chartView, 'pointerMove', 200);
    pointer(chartView, 'pointerMove', 250, 53);
    expect(notified).not.toHaveBeenCalled();
    act(() => vi.advanceTimersToNextFrame());
    expect(notified).toHaveBeenCalledTimes(1);
    // x 250 of 30..345 over 30 minutes lies nearest 06:20.
    expect(details.selectedDtg).toEqual(t(20));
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
    pointer(chartView, 'pointerMove', 342, 80);
    pointer(chartView, 'pointerMove', 200, 80);
    pointer(chartView, 'pointerUp', 200, 80);
    act(() => vi.advanceTimersToNextFrame());
    expect(details.selectedDtg).toEqual(t(0));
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
    unmount();
    act(() => vi.advanceTimersToNextFrame());
    expect(details.selectedDtg).toEqual(t(0));
  });
});

describe('line chart zero band', () => {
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
    expect(details.selectedDtg).toBeUndefined();
    expect(container.querySelector('.chart-legend')).toBeNull();
    expect(container.querySelector('svg')?.getAttribute('height')).toBe('140');
  });
});
