// A test page for the line and the bar charts: six hours of five-minute temperatures, half-hourly rain with snow
// and five-minute wind with gusts, the time that `Details` holds, a count of the charts' renders, and enough
// height below them that the page scrolls. Built only by the browser tests and the benchmarks.
import '@ionic/react/css/core.css';
import '@fontsource/roboto/400.css';
import { setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HolderProvider, HolderRegistry, useWatch } from '../../src/platform/holders';
import { Details } from '../../src/providers/details';
import { BarChart } from '../../src/widgets/bar_chart';
import { LineChart, type NightRange, type TimeSeriesData } from '../../src/widgets/line_chart';

setupIonicReact({ mode: 'md' });

const params = new URLSearchParams(window.location.search);
/** Hours of data; the benchmark asks for 28. */
const hours = Number(params.get('hours') ?? 6);
/** Only this chart ("line", "rain", "wind"), for the benchmarks; all three by default. */
const only = params.get('only');
const shows = (chart: string) => only === null || only === chart;
const start = Date.UTC(2021, 0, 5, 6, 0, 0);
const minute = 60_000;

function series(stepMinutes: number, value: (i: number) => number | undefined): TimeSeriesData[] {
  const points: TimeSeriesData[] = [];
  for (let i = 0; i * stepMinutes <= hours * 60; i++) {
    points.push({ dtg: new Date(start + i * stepMinutes * minute), value: value(i) });
  }
  return points;
}

const temperatures = new Map<string, TimeSeriesData[]>([
  ['tt', series(5, (i) => Math.round((2 + 4 * Math.sin(i / 12)) * 10) / 10)],
  ['td', series(5, (i) => Math.round((-1 + 2 * Math.sin(i / 15)) * 10) / 10)],
  ['t5', series(5, (i) => (i % 7 === 3 ? undefined : Math.round((1 + 3 * Math.sin(i / 10)) * 10) / 10))],
  ['road_tt', series(5, (i) => Math.round((3 + 3 * Math.cos(i / 14)) * 10) / 10)],
]);
const rain = new Map<string, TimeSeriesData[]>([
  ['rr', series(30, (i) => [0, 0.4, 1.2, 0.8, 2.5, 0.2, 0, 0.6, 1.1, 0, 0.3, 0.9, 1.5][i % 13])],
  ['snow', series(30, (i) => (i % 4 === 1 ? undefined : [0, 0.2, 0.5, 0.9][i % 4]))],
]);
const wind = new Map<string, TimeSeriesData[]>([
  ['ff', series(5, (i) => Math.round(12 + 8 * Math.sin(i / 9)))],
  ['fg', series(5, (i) => (i % 5 === 0 ? undefined : Math.round(20 + 12 * Math.sin(i / 9))))],
]);
const nights: NightRange[] = [
  { start: new Date(start - 6 * 3_600_000), end: new Date(start + 90 * minute) },
  { start: new Date(start + 10 * 3_600_000), end: new Date(start + 22 * 3_600_000) },
];

const details = new Details();
const registry = new HolderRegistry();
registry.register(Details, details);

declare global {
  interface Window {
    /** Notifications of the selected time and frames drawn since the page loaded, for the tests and benchmarks. */
    chartCounts: { notifications: number; frames: number };
    chartDetails: Details;
    /** Runs a change synchronously through render, commit and layout, for the benchmarks. */
    chartBench: { flush: (change: () => void) => void; remount: () => void };
  }
}
window.chartCounts = { notifications: 0, frames: 0 };
window.chartDetails = details;
details.addListener(() => {
  window.chartCounts.notifications++;
});
const countFrame = () => {
  window.chartCounts.frames++;
  requestAnimationFrame(countFrame);
};
requestAnimationFrame(countFrame);

function SelectedTime() {
  const held = useWatch(Details).selectedDtg;
  return <p data-testid="selected-dtg">{held ? held.toISOString() : 'none'}</p>;
}

function Page() {
  const [unit] = useState('Temperature.CELSIUS');
  const [rainCopy] = useState(() => new Map(rain));
  const [windCopy] = useState(() => new Map(wind));
  return (
    <HolderProvider registry={registry}>
      <h1 style={{ fontSize: 18, margin: '8px 10px' }}>Charts</h1>
      <SelectedTime />
      {shows('line') ? (
        <section data-testid="line" style={{ margin: '20px 0' }}>
          <LineChart
            chartData={temperatures}
            parameters={['tt', 'td', 't5', 'road_tt']}
            nightRanges={nights}
            unit={unit}
          />
        </section>
      ) : null}
      {shows('rain') ? (
        <section data-testid="rain" style={{ margin: '20px 0' }}>
          <BarChart chartData={rainCopy} originalChartData={rain} nightRanges={nights} />
        </section>
      ) : null}
      {shows('wind') ? (
        <section data-testid="wind" style={{ margin: '20px 0' }}>
          <BarChart chartData={windCopy} originalChartData={wind} nightRanges={nights} unit="WindSpeed.KMH" />
        </section>
      ) : null}
      <div style={{ height: 2000, background: 'linear-gradient(#fafafa, #e0e0e0)' }} />
    </HolderProvider>
  );
}

const root = createRoot(document.getElementById('root')!);
root.render(<Page />);
let generation = 0;
window.chartBench = {
  flush: (change) => {
    flushSync(change);
    document.body.getBoundingClientRect();
  },
  remount: () => {
    generation++;
    flushSync(() => root.render(<Page key={generation} />));
    document.body.getBoundingClientRect();
  },
};
