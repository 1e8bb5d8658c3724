// Benchmark of the radar player in Chromium at a phone size, against the production build and the sample backend:
// over one minute of play, whether every frame shown had its picture decoded before it was shown (no blank frame),
// and the main-thread work of each frame switch (all main-thread tasks from the player's timer firing until the
// frame that shows the new picture is committed: React's commit, the overlay's opacity change, style, layout, paint);
// then the memory after
// one and after ten minutes of play (JavaScript heap after a forced collection, and the DOM nodes).
// Needs `npm run build` first (the build's sample-backend address must match BENCH_BACKEND_PORT, 8787 by default).
// Run: tsx scripts/bench_radar.ts   (RADAR_BENCH_MINUTES=2 for a shorter memory run)
import { existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startSampleBackend } from '../e2e/backend';
import { closeBrowser, launchBrowser, phoneContext } from '../e2e/harness';
import { demoUsers, productButtons, signInToHome } from '../e2e/steps';
import { busyWithin, mainThreadTasks, type TraceEvent } from './bench_trace';
import { startPreview } from './preview_server';

const SWITCH_BUDGET_MS = 4;
/** A slow switch (the p95) may take twice the median's budget. */
const SWITCH_P95_BUDGET_MS = 8;
const MEMORY_GROWTH_BUDGET = 0.1;
const playerMs = 500;

interface Result {
  name: string;
  value: number;
  unit: string;
  budget?: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
}

/** Lets the overlays record each frame they make visible. */
function installProbe() {
  (window as unknown as { __radarProbe: unknown }).__radarProbe = { shows: [] };
}

async function memory(page: Page): Promise<{ heap: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  await cdp.detach();
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

/**
 * Main-thread work per switch: the tasks (with their microtasks) from each firing of the player's timer (the timer
 * that fires most often) until the next frame is committed (the timer's task with the overlays' and the player row's
 * update, then style, layout, paint and layerizing of that frame). A switch that shares its half-period with another timer (the
 * 60-second refresh) is left out.
 */
function switchCosts(trace: { traceEvents: TraceEvent[] }) {
  const events = trace.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('No renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const tasks = mainThreadTasks(events);
  const commits = onMain.filter((e) => e.ph === 'X' && e.name === 'Layerize').map((e) => e.ts + (e.dur ?? 0));
  const fires = onMain.filter((e) => e.name === 'TimerFire');
  const counts = new Map<number, number>();
  for (const fire of fires) {
    const id = fire.args?.data?.timerId ?? -1;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const playerId = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const playerFires = fires.filter((e) => e.args?.data?.timerId === playerId).map((e) => e.ts);
  const otherFires = fires.filter((e) => e.args?.data?.timerId !== playerId).map((e) => e.ts);
  const windowUs = (playerMs / 2) * 1000;
  const scriptNames = new Set(['TimerFire', 'FunctionCall', 'FireAnimationFrame']);
  const renderNames = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize']);
  const spans = (names: Set<string>) =>
    onMain.filter((e) => e.ph === 'X' && names.has(e.name)).map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const);
  const scriptSpans = spans(scriptNames);
  const renderSpans = spans(renderNames);
  /** Time covered by the spans within [from, to), nested spans counted once. */
  const covered = (list: readonly (readonly [number, number])[], from: number, to: number) => {
    let us = 0;
    let reached = from;
    for (const [a, b] of list) {
      const lo = Math.max(a, reached);
      const hi = Math.min(b, to);
      if (hi > lo) {
        us += hi - lo;
        reached = hi;
      }
    }
    return us / 1000;
  };
  const costs: number[] = [];
  const script: number[] = [];
  const rendering: number[] = [];
  for (const start of playerFires) {
    if (otherFires.some((t) => t >= start - windowUs && t < start + windowUs)) continue;
    // Up to the end of the first frame committed after the timer fired: the frame that shows the new picture.
    const shownAt = commits.find((t) => t > start);
    if (shownAt === undefined || shownAt > start + windowUs) continue;
    costs.push(busyWithin(tasks, start / 1000, shownAt / 1000));
    script.push(covered(scriptSpans, start, shownAt));
    rendering.push(covered(renderSpans, start, shownAt));
  }
  return { costs, script, rendering };
}

export interface RadarBenchOptions {
  /** The served production build; without it the bench serves dist/ itself with its own sample backend. */
  appUrl?: string;
  /** Minutes of play for the memory figure. */
  minutes?: number;
}

export async function benchRadar(options: RadarBenchOptions = {}): Promise<Result[]> {
  const minutes = options.minutes ?? Number(process.env.RADAR_BENCH_MINUTES ?? 10);
  let stop = async () => {};
  let appUrl = options.appUrl;
  if (appUrl === undefined) {
    if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
    const backend = await startSampleBackend(Number(process.env.BENCH_BACKEND_PORT ?? 8787));
    const appPort = Number(process.env.BENCH_APP_PORT ?? 4173);
    const preview = await startPreview(appPort);
    stop = async () => {
      preview.stop();
      await backend.close();
    };
    appUrl = preview.url;
  }
  const results: Result[] = [];
  try {
    const context = await phoneContext('de-DE');
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(appUrl);
    await signInToHome(page, demoUsers.user);
    // The onboarding pages may still come up after the home screen showed; skip them then.
    const radarButton = productButtons(page).getByRole('button', { name: 'Radar' });
    const skip = page.getByTestId('onboarding-page-0').getByTestId('onboarding-skip').filter({ visible: true });
    await radarButton.or(skip).first().waitFor({ timeout: 30000 });
    if (await skip.isVisible()) await skip.click();
    await radarButton.click().catch(async (error: unknown) => {
      const file = join(tmpdir(), 'bench-radar-failure.png');
      await page.screenshot({ path: file });
      throw new Error(`The radar could not be opened (the page is in ${file})`, { cause: error });
    });
    await page.waitForFunction(() => document.querySelectorAll('.radar-map .leaflet-image-layer').length === 25);
    await page.waitForTimeout(2000);

    const browser = await launchBrowser();
    await browser.startTracing(page, {
      categories: process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? ['devtools.timeline', 'toplevel'],
    });
    await page.evaluate(() => {
      (window as unknown as { __radarProbe: { shows: unknown[] } }).__radarProbe.shows = [];
    });
    await page.getByRole('button', { name: 'Radar Start' }).tap();
    await page.waitForTimeout(60_000);
    const traceText = (await browser.stopTracing()).toString('utf8');
    if (process.env.RADAR_BENCH_TRACE) writeFileSync(process.env.RADAR_BENCH_TRACE, traceText);
    const trace = JSON.parse(traceText) as { traceEvents: TraceEvent[] };
    const shows = await page.evaluate(
      () =>
        (window as unknown as { __radarProbe: { shows: { decoded: boolean; waited: boolean }[] } }).__radarProbe.shows,
    );
    const { costs, script, rendering } = switchCosts(trace);
    results.push(
      { name: 'frames shown in one minute of play', value: shows.length, unit: 'frames' },
      {
        name: 'frames shown before their picture was decoded',
        value: shows.filter((s) => !s.decoded).length,
        unit: 'frames',
        budget: 0,
      },
      { name: 'frame switches that waited for a picture', value: shows.filter((s) => s.waited).length, unit: 'frames' },
      {
        name: 'main-thread work of a frame switch, median',
        value: median(costs),
        unit: 'ms',
        budget: SWITCH_BUDGET_MS,
      },
      { name: 'main-thread work of a frame switch, p95', value: p95(costs), unit: 'ms', budget: SWITCH_P95_BUDGET_MS },
      { name: 'main-thread work of a frame switch, max', value: Math.max(...costs), unit: 'ms' },
      { name: 'of which script (timer, React, overlay switch), median', value: median(script), unit: 'ms' },
      { name: 'of which style, layout and paint, median', value: median(rendering), unit: 'ms' },
    );

    const atOne = await memory(page);
    await page.waitForTimeout(Math.max(0, minutes - 1) * 60_000);
    const atEnd = await memory(page);
    results.push(
      { name: 'JS heap after 1 minute of play', value: atOne.heap / 1e6, unit: 'MB' },
      { name: `JS heap after ${minutes} minutes of play`, value: atEnd.heap / 1e6, unit: 'MB' },
      {
        name: `JS heap growth from 1 to ${minutes} minutes`,
        value: (atEnd.heap / atOne.heap - 1) * 100,
        unit: '%',
        budget: MEMORY_GROWTH_BUDGET * 100,
      },
      { name: 'DOM nodes after 1 minute', value: atOne.nodes, unit: 'nodes' },
      { name: `DOM nodes after ${minutes} minutes`, value: atEnd.nodes, unit: 'nodes' },
    );
    await context.close();
  } finally {
    await closeBrowser();
    await stop();
  }
  return results;
}

const isMain = process.argv[1]?.endsWith('bench_radar.ts');
if (isMain) {
  const results = await benchRadar();
  let over = false;
  for (const r of results) {
    const flag = r.budget !== undefined && r.value > r.budget ? '  OVER BUDGET' : '';
    if (flag) over = true;
    const budget = r.budget !== undefined ? ` (budget ${r.budget} ${r.unit})` : '';
    console.log(`${r.name}: ${r.value.toFixed(r.unit === 'ms' ? 2 : 1)} ${r.unit}${budget}${flag}`);
  }
  process.exitCode = over ? 1 : 0;
}
