// Reading the renderer's main thread out of a Chromium performance trace, for the benchmarks: its top-level tasks
// and the marks a page sets with `console.timeStamp(name)`, both in milliseconds of the trace's clock.
import type { Browser, CDPSession, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { timerId?: number; message?: string; type?: string } };
}

/** A figure as the benchmark prints it. */
export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The figure meets its target when it is at most this. */
  budget?: number;
}

export interface Task {
  start: number;
  end: number;
}

/** The events of the page's main thread (the renderer's main thread of the traced page). */
export function mainThreadEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('No renderer main thread in the trace');
  return events.filter((e) => e.pid === main.pid && e.tid === main.tid);
}

/** The main thread's top-level tasks, in order of their start. */
export function mainThreadTasks(events: readonly TraceEvent[]): Task[] {
  return mainThreadEvents(events)
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.dur !== undefined)
    .map((e) => ({ start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 }))
    .sort((a, b) => a.start - b.start);
}

/** When the page called `console.timeStamp(message)`, each time. */
export function marks(events: readonly TraceEvent[], message: string): number[] {
  return mainThreadEvents(events)
    .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === message)
    .map((e) => e.ts / 1000)
    .sort((a, b) => a - b);
}

/** The tasks that run at least partly within [from, to). */
export const tasksWithin = (tasks: readonly Task[], from: number, to: number): Task[] =>
  tasks.filter((t) => t.end > from && t.start < to);

/** Main-thread time within [from, to): the tasks' parts that fall into it. */
export const busyWithin = (tasks: readonly Task[], from: number, to: number): number =>
  tasksWithin(tasks, from, to).reduce((sum, t) => sum + Math.min(t.end, to) - Math.max(t.start, from), 0);

/** Runs `body` while the page's performance is traced, and returns the trace's events. */
export async function traced(browser: Browser, page: Page, body: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
  const outcome = await body().then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  const trace = await browser.stopTracing();
  if (outcome) throw outcome.error;
  return (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** Slows the page's CPU by `rate` (1 is full speed). */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
