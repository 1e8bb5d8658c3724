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
  /** The task's runs: its own and that of the microtasks after it (the thread may be paused in between). */
  parts: readonly (readonly [number, number])[];
}

/** The events of the page's main thread (the renderer's main thread of the traced page). */
export function mainThreadEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('No renderer main thread in the trace');
  return events.filter((e) => e.pid === main.pid && e.tid === main.tid);
}

const taskNames = new Set(['ThreadControllerImpl::RunTask', 'BlinkScheduler_PerformMicrotaskCheckpoint']);

/**
 * The main thread's tasks, in order of their start, each with the microtasks that run after it (a promise's
 * reactions, React's rendering of a store change) as the browser's long-task timing counts them; the trace shows
 * those as an event of their own after the task's.
 */
export function mainThreadTasks(events: readonly TraceEvent[]): Task[] {
  const runs = mainThreadEvents(events)
    .filter((e) => e.ph === 'X' && taskNames.has(e.name) && e.dur !== undefined)
    .map((e) => ({ name: e.name, start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 }))
    .sort((a, b) => a.start - b.start);
  const tasks: { start: number; end: number; parts: [number, number][] }[] = [];
  for (const run of runs) {
    const last = tasks.at(-1);
    // A checkpoint nested in a task is part of it already; one after it belongs to it.
    if (last && run.start < last.end) continue;
    if (last && run.name === 'BlinkScheduler_PerformMicrotaskCheckpoint') {
      last.end = run.end;
      last.parts.push([run.start, run.end]);
    } else {
      tasks.push({ start: run.start, end: run.end, parts: [[run.start, run.end]] });
    }
  }
  return tasks;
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

/** Main-thread time within [from, to): the tasks' runs, as far as they fall into it. */
export const busyWithin = (tasks: readonly Task[], from: number, to: number): number =>
  tasksWithin(tasks, from, to)
    .flatMap((t) => t.parts)
    .reduce((sum, [a, b]) => sum + Math.max(0, Math.min(b, to) - Math.max(a, from)), 0);

/** Runs `body` while the page's performance is traced, and returns the trace's events. */
export async function traced(browser: Browser, page: Page, body: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, {
    categories: process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? ['devtools.timeline', 'toplevel'],
  });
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
