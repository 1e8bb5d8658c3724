// Figures of the location-forecast screens for `npm run bench`, in Chromium at a phone size, against the sample
// backend's customer with 100 sites: how long after its data arrives each card in view is drawn, what scrolling
// through all 100 cards costs (long tasks, frame rate), how long the detail screen of a site with hourly data
// takes from the tap to its drawn cards and charts, and what each step of its time slider costs while a finger drags
// it (at full speed and with the CPU slowed 4x).
import { writeFileSync } from 'node:fs';
import { type Browser, chromium, type Page } from 'playwright-core';
import { chromiumFlags, chromiumPath } from '../e2e/chromium_path';
import { Finger } from '../e2e/touch';
import { busyWithin, mainThreadEvents, mainThreadTasks, throttleCpu, traced } from './bench_trace';

export interface EopFigure {
  name: string;
  value: number;
  unit: string;
  /** The figure meets its target when it is at most this. */
  budget?: number;
}

const sitesUser = { email: 'sites@fieldweather.example', password: 'Hundert-Orte-1' };

declare global {
  interface Window {
    eopBench: {
      drawn: Record<string, number>;
      longTasks: { start: number; duration: number }[];
      frames: number[];
    };
  }
}

/** Records, from the page's start, when each card's content appears and every long task. */
function instrument(): void {
  const bench = {
    drawn: {} as Record<string, number>,
    longTasks: [] as { start: number; duration: number }[],
    frames: [],
  };
  window.eopBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    for (const el of document.querySelectorAll('.eop-card[data-station-id]')) {
      const id = el.getAttribute('data-station-id') ?? '';
      if (
        !(id in bench.drawn) &&
        el.querySelector('[data-testid="card-content"] .index-bar, [data-testid="card-content"]')
      ) {
        bench.drawn[id] = performance.now();
      }
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  const card = page.locator('.auth-card');
  await card.locator('input[type="email"]').fill(sitesUser.email);
  await card.locator('input[type="password"]').fill(sitesUser.password);
  await card.getByRole('button', { name: 'LOGIN' }).click();
  // A first start shows the onboarding pages and asks for the analytics consent: both are answered once.
  const skip = page.locator('[data-testid="onboarding-page-0"] [data-testid="onboarding-skip"]');
  const home = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="home-screen"]');
  await skip.or(home).first().waitFor({ timeout: 30000 });
  if (await skip.isVisible()) await skip.click();
  await home.waitFor({ timeout: 30000 });
  const deny = page.locator('ion-alert:not(.overlay-hidden) button').first();
  await deny.waitFor({ timeout: 5000 }).then(
    () => deny.click(),
    () => {},
  );
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** The cards in view: their ids, from the list's visible box. */
function visibleCardIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const list = [...document.querySelectorAll('[data-testid="eop-list"]')].find(
      (el) => el.getBoundingClientRect().height > 0,
    );
    const box = list?.getBoundingClientRect();
    if (!box) return [];
    return [...document.querySelectorAll('.eop-card[data-station-id]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > box.top && r.top < box.bottom;
      })
      .map((el) => el.getAttribute('data-station-id') ?? '');
  });
}

/** Overview: the time from each visible card's data answer to its drawn content. */
async function overviewFigures(page: Page): Promise<EopFigure[]> {
  await page.locator('[data-testid="product-buttons"] ion-button').nth(3).click();
  await page.locator('.eop-card [data-testid="card-content"]').first().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => document.querySelectorAll('.eop-card [data-testid="card-content"]').length >= 4);
  await page.waitForTimeout(1000);
  const ids = await visibleCardIds(page);
  const delays = await page.evaluate((visible) => {
    const answers = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return visible.map((id) => {
      const answer = answers.find((entry) => entry.name.endsWith(`/app/epp/${id}`));
      const drawn = window.eopBench.drawn[id];
      return answer && drawn !== undefined ? drawn - answer.responseEnd : Number.NaN;
    });
  }, ids);
  return [
    { name: 'overview, 100 sites: cards in view', value: ids.length, unit: '' },
    {
      name: 'overview, 100 sites: data answer to drawn card, slowest card in view',
      value: Math.max(...delays),
      unit: 'ms',
      budget: 1500,
    },
  ];
}

/** Scrolls the whole list by touch flicks, counting frames and long tasks meanwhile. */
async function scrollFigures(page: Page): Promise<EopFigure[]> {
  const list = page.locator('[data-testid="eop-list"]').filter({ visible: true });
  const box = await list.boundingBox();
  if (!box) throw new Error('the overview list is not shown');
  const cdp = await page.context().newCDPSession(page);
  const startedAt = await page.evaluate(() => {
    window.eopBench.frames = [];
    const frame = (t: number) => {
      window.eopBench.frames.push(t);
      if (window.eopBench.frames.length < 100_000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return performance.now();
  });
  const x = box.x + box.width / 2;
  const atEnd = () =>
    list.evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
  for (let flick = 0; flick < 80 && !(await atEnd()); flick++) {
    const from = box.y + box.height * 0.8;
    const to = box.y + box.height * 0.2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= 10; i++) {
      const y = from + ((to - from) * i) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(500);
  const reachedEnd = await atEnd();
  const { longest, over50, fps, p95 } = await page.evaluate((since) => {
    const tasks = window.eopBench.longTasks.filter((t) => t.start >= since);
    const frames = window.eopBench.frames;
    const gaps = frames
      .slice(1)
      .map((t, i) => t - frames[i])
      .sort((a, b) => a - b);
    const span = (frames.at(-1) ?? since) - (frames[0] ?? since);
    return {
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      over50: tasks.filter((t) => t.duration > 50).length,
      fps: span > 0 ? ((frames.length - 1) * 1000) / span : 0,
      p95: gaps[Math.floor(gaps.length * 0.95)] ?? 0,
    };
  }, startedAt);
  await cdp.detach();
  if (!reachedEnd) throw new Error('the flicks did not reach the end of the list');
  return [
    { name: 'overview scroll through 100 cards: longest long task', value: longest, unit: 'ms', budget: 50 },
    { name: 'overview scroll through 100 cards: long tasks over 50 ms', value: over50, unit: '', budget: 0 },
    { name: 'overview scroll through 100 cards: frames per second', value: fps, unit: '' },
    { name: 'overview scroll through 100 cards: p95 frame interval', value: p95, unit: 'ms' },
  ];
}

/** Waits until one page is in front and no animation runs (the page change has ended). */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
      document.getAnimations().every((a) => a.playState !== 'running'),
  );

/**
 * Opens the detail screen of the first or second card of the page in front by a tap on its name, and resolves with
 * the time from the tap to its drawn cards and charts.
 */
async function openDetail(page: Page, card: 0 | 1): Promise<number> {
  // Earlier detail pages may stay in the document, hidden; only a page that is new counts.
  await page.evaluate(() => {
    const marks = window as unknown as { tapAt?: number; before?: Element[] };
    marks.before = [...document.querySelectorAll('[data-testid="detail-cards"]')];
    document.addEventListener(
      'click',
      () => {
        marks.tapAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
  const box = await page.evaluate((n) => {
    const names = document.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) .eop-card [data-testid="station-name"]',
    );
    const r = names[n]?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : undefined;
  }, card);
  if (!box) throw new Error('no card to open');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const elapsed = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const marks = window as unknown as { tapAt?: number; before?: Element[] };
        const ready = () =>
          [...document.querySelectorAll('[data-testid="detail-cards"]')].some(
            (el) =>
              !marks.before?.includes(el) &&
              el.querySelector('[data-card="temperatures"] .chart-series path') &&
              el.querySelector('.index-bar'),
          );
        const finish = () => requestAnimationFrame(() => done(performance.now() - (marks.tapAt ?? 0)));
        setTimeout(() => done(Number.NaN), 10_000);
        if (ready()) return finish();
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          finish();
        });
        observer.observe(document, { childList: true, subtree: true });
      }),
  );
  if (Number.isNaN(elapsed)) {
    await page.screenshot({ path: 'test-results/bench-eop-detail-timeout.png' });
    throw new Error('the detail screen did not show its cards within 10 s');
  }
  return elapsed;
}

/** Back from a detail screen to the overview, once its page change has ended. */
async function backToOverview(page: Page): Promise<void> {
  await page.locator('[data-testid="eop-back"]').filter({ visible: true }).click();
  await page.locator('.eop-card').filter({ visible: true }).first().waitFor();
  await settled(page);
}

/** Detail screen: from the tap on a card (data held, hourly) to its drawn cards and charts, for several sites. */
async function detailFigures(page: Page): Promise<EopFigure[]> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    times.push(await openDetail(page, i % 2 === 0 ? 0 : 1));
    await backToOverview(page);
  }
  return [
    {
      name: 'detail screen, hourly site: tap to drawn cards and charts, median of 5',
      value: median(times),
      unit: 'ms',
      budget: 500,
    },
    {
      name: 'detail screen, hourly site: tap to drawn cards and charts, slowest of 5',
      value: Math.max(...times),
      unit: 'ms',
    },
  ];
}

const SLIDER_STEPS = 20;

/**
 * The detail screen's time slider: a finger drags the knob across 20 steps, one step per touch move with a pause
 * after each, at full speed and with the CPU slowed 4x. Per step: the main-thread time from the task of its touch
 * move to the task of the next one (the range's update, the screen's render for the new time, style, layout, paint).
 */
async function sliderFigures(browser: Browser, page: Page): Promise<EopFigure[]> {
  // The second card: the last detail screen opened before was the first card's.
  await openDetail(page, 1);
  await settled(page);
  const range = page.locator(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="eop-slider"] [data-divisions]',
  );
  const divisions = Number(await range.getAttribute('data-divisions'));
  if (!(divisions >= 2 * SLIDER_STEPS)) {
    throw new Error(`the detail slider has ${divisions} steps; the two drags need ${2 * SLIDER_STEPS}`);
  }
  const track = await range.locator('.step-slider-track').boundingBox();
  if (!track) throw new Error('the detail slider is not shown');
  // Every new value the slider takes, as its knob announces it, and the time the screen's header shows.
  await range.evaluate((el) => {
    const counter = window as unknown as { sliderInputs: number };
    counter.sliderInputs = 0;
    const knob = el.querySelector('[role="slider"]');
    if (!knob) throw new Error('the detail slider has no knob');
    new MutationObserver((changes) => {
      counter.sliderInputs += changes.length;
    }).observe(knob, { attributes: true, attributeFilter: ['aria-valuenow'] });
  });
  const inputs = () => page.evaluate(() => (window as unknown as { sliderInputs: number }).sliderInputs);
  const shownTime = () =>
    page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="overview-time"]').innerText();
  const y = track.y + track.height / 2;
  const xOf = (step: number) => track.x + (track.width * step) / divisions;
  const cdp = await page.context().newCDPSession(page);
  const figures: EopFigure[] = [];
  for (const [pass, rate] of [
    [0, 1],
    [1, 4],
  ] as const) {
    const from = pass * SLIDER_STEPS;
    // Long enough for a step to end before the next one starts, also with the CPU slowed.
    const pause = 250 * rate;
    const finger = await Finger.of(page);
    await throttleCpu(cdp, rate);
    // The browser holds a finger's first moves back until it has moved a few pixels, and the range follows it only
    // after 10 px: a first move there and back comes before the measured steps.
    await finger.down({ x: xOf(from), y });
    await finger.move({ x: xOf(from) + 30, y }, 3);
    await finger.move({ x: xOf(from), y }, 1);
    await page.waitForTimeout(pause);
    const before = await inputs();
    const timeBefore = await shownTime();
    const events = await traced(browser, page, async () => {
      for (let step = 1; step <= SLIDER_STEPS; step++) {
        await finger.move({ x: xOf(from + step), y }, 1);
        await page.waitForTimeout(pause);
      }
    });
    const moved = (await inputs()) - before;
    await finger.up();
    await throttleCpu(cdp, 1);
    if (moved !== SLIDER_STEPS) throw new Error(`the drag moved the slider ${moved} steps, not ${SLIDER_STEPS}`);
    const timeAfter = await shownTime();
    if (timeAfter === timeBefore) throw new Error(`the detail screen still shows ${timeAfter} after the drag`);
    if (process.env.EOP_BENCH_TRACE) {
      writeFileSync(`${process.env.EOP_BENCH_TRACE}-${rate}x.json`, JSON.stringify({ traceEvents: events }));
    }
    const tasks = mainThreadTasks(events);
    const starts = mainThreadEvents(events)
      .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchmove')
      .map((e) => e.ts / 1000)
      .sort((a, b) => a - b)
      .map((at) => tasks.find((t) => t.start <= at && t.end >= at)?.start ?? at);
    if (starts.length !== SLIDER_STEPS) throw new Error(`the trace holds ${starts.length} touch moves`);
    const perStep = starts.map((start, i) => busyWithin(tasks, start, starts[i + 1] ?? start + pause));
    const at = `${rate}x CPU`;
    figures.push(
      {
        name: `detail screen slider, ${at}: main-thread time per step, median of ${SLIDER_STEPS}`,
        value: median(perStep),
        unit: 'ms',
        budget: 16,
      },
      {
        name: `detail screen slider, ${at}: main-thread time per step, longest of ${SLIDER_STEPS}`,
        value: Math.max(...perStep),
        unit: 'ms',
        budget: 50,
      },
    );
  }
  await cdp.detach();
  await backToOverview(page);
  return figures;
}

/** Runs the measurements against the app served at `appUrl` (with the sample backend it was built for). */
export async function benchEopScreens(appUrl: string): Promise<EopFigure[]> {
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
    });
    // The script runner names functions with a helper of its own; the page needs it for the functions it is given.
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await signIn(page, appUrl);
    const figures = [...(await overviewFigures(page))];
    // Back to the top of the list before the detail screens are opened from its first cards.
    const detail = await detailFigures(page);
    const slider = await sliderFigures(browser, page);
    figures.push(...(await scrollFigures(page)), ...detail, ...slider);
    await nextFrame(page);
    return figures;
  } finally {
    await browser.close();
  }
}
