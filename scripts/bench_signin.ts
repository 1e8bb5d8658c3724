// Figures of the sign-in for `npm run bench`, in Chromium at a phone size with the CPU slowed 4x, against the
// production build and the sample backend: the time from the tap on the login button to the first frame that shows
// the home screen and to the first that shows it with every button of its bars, and the longest main-thread task from
// the tap to the latter (the user pool's key computation among them). Each run
// starts on a fresh device (no cache, no session) that had finished the onboarding and answered the consent question.
// Run alone: tsx scripts/bench_signin.ts (needs `npm run build` for BENCH_BACKEND_PORT, 8787 by default).
import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { startSampleBackend } from '../e2e/backend';
import { closeBrowser, launchBrowser, phoneContext } from '../e2e/harness';
import { demoUsers, loginCard } from '../e2e/steps';
import { type BenchFigure, mainThreadTasks, marks, median, tasksWithin, throttleCpu, traced } from './bench_trace';
import { startPreview } from './preview_server';

const CPU_SLOWDOWN = 4;
const LONGEST_TASK_BUDGET_MS = 100;

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string; build?: number | string };

/** The device finished this version's onboarding and denied the analytics consent before. */
function returningDevice(mark: string): void {
  localStorage.setItem('CapacitorStorage.onBoarded', JSON.stringify(mark));
  localStorage.setItem('CapacitorStorage.analytics_preference', 'false');
}

declare global {
  interface Window {
    /** Settles after the frame that first shows the home screen. */
    homePainted?: Promise<void>;
    /** Settles after the first frame that shows the home screen with every button of its two bars. */
    homeComplete?: Promise<void>;
  }
}

/**
 * Marks the tap (the click on the login button) and, once the home screen's page is in front, the end of the frame
 * that first shows it (`window.homePainted` settles then), and the end of the first frame that shows it with its
 * header's menu button and its bottom bar's product buttons drawn (`window.homeComplete`): a screen may draw those
 * a few frames after its first, and their tasks count as well.
 */
function markTapToHome(): void {
  document.addEventListener('click', () => console.timeStamp('sign-in tap'), { capture: true, once: true });
  const home = '.ion-page[data-testid="home-screen"]:not(.ion-page-hidden):not(.ion-page-invisible)';
  const shown = () => document.querySelector(home) !== null;
  const complete = () =>
    document.querySelector(`${home} ion-header [data-testid="home-menu-button"].hydrated`) !== null &&
    document.querySelector(`${home} ion-footer [data-testid="product-buttons"] ion-button.hydrated`) !== null;
  // Settles after the frame in which `reached` first holds: the task that follows its animation-frame callbacks.
  const afterFrameOnce = (reached: () => boolean, mark: string) =>
    new Promise<void>((done) => {
      const observer = new MutationObserver(() => {
        if (!reached()) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            console.timeStamp(mark);
            done();
          }),
        );
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
  window.homePainted = afterFrameOnce(shown, 'home painted');
  window.homeComplete = afterFrameOnce(complete, 'home complete');
}

interface SignInRun {
  tapToHome: number;
  tapToComplete: number;
  longestTask: number;
}

async function oneSignIn(appUrl: string): Promise<SignInRun> {
  const browser = await launchBrowser();
  const context = await phoneContext('de-DE');
  try {
    // The script runner names functions with a helper of its own; the page needs it for the functions it is given.
    await context.addInitScript('window.__name = (f) => f;');
    await context.addInitScript(returningDevice, `${pkg.version}#${String(pkg.build ?? 1)}`);
    const page: Page = await context.newPage();
    await page.goto(`${appUrl}/`);
    const card = loginCard(page);
    await card.locator('input[type="email"]').fill(demoUsers.user.email);
    await card.locator('input[type="password"]').fill(demoUsers.user.password);
    const button = card.getByRole('button', { name: 'LOGIN' });
    const box = await button.boundingBox();
    if (!box) throw new Error('The login button is not shown');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp, CPU_SLOWDOWN);
    const events = await traced(browser, page, async () => {
      await page.evaluate(markTapToHome);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate(() => Promise.all([window.homePainted, window.homeComplete]));
    });
    await throttleCpu(cdp, 1);
    if (process.env.SIGNIN_BENCH_TRACE)
      writeFileSync(process.env.SIGNIN_BENCH_TRACE, JSON.stringify({ traceEvents: events }));
    const [tap] = marks(events, 'sign-in tap');
    const [painted] = marks(events, 'home painted');
    const [complete] = marks(events, 'home complete');
    if (tap === undefined || painted === undefined || complete === undefined)
      throw new Error('The trace holds no tap, no home screen or no complete home screen');
    const tasks = tasksWithin(mainThreadTasks(events), tap, complete);
    return {
      tapToHome: painted - tap,
      tapToComplete: complete - tap,
      longestTask: Math.max(0, ...tasks.map((t) => t.end - t.start)),
    };
  } finally {
    await context.close();
  }
}

/** Signs in `runs` times on fresh devices, against the app served at `appUrl`. */
export async function benchSignIn(appUrl: string, runs = 5): Promise<BenchFigure[]> {
  const results: SignInRun[] = [];
  try {
    for (let run = 0; run < runs; run++) results.push(await oneSignIn(appUrl));
  } finally {
    await closeBrowser();
  }
  const at = `${CPU_SLOWDOWN}x CPU`;
  return [
    {
      name: `sign-in, ${at}: tap to home screen painted, median of ${runs}`,
      value: median(results.map((r) => r.tapToHome)),
      unit: 'ms',
    },
    {
      name: `sign-in, ${at}: tap to home screen complete (both bars' buttons), median of ${runs}`,
      value: median(results.map((r) => r.tapToComplete)),
      unit: 'ms',
    },
    {
      name: `sign-in, ${at}: longest main-thread task, median of ${runs}`,
      value: median(results.map((r) => r.longestTask)),
      unit: 'ms',
      budget: LONGEST_TASK_BUDGET_MS,
    },
    {
      name: `sign-in, ${at}: longest main-thread task, slowest of ${runs}`,
      value: Math.max(...results.map((r) => r.longestTask)),
      unit: 'ms',
      budget: LONGEST_TASK_BUDGET_MS,
    },
  ];
}

const isMain = process.argv[1]?.endsWith('bench_signin.ts');
if (isMain) {
  const backend = await startSampleBackend(Number(process.env.BENCH_BACKEND_PORT ?? 8787));
  const preview = await startPreview(Number(process.env.BENCH_APP_PORT ?? 4173), process.argv[2]);
  try {
    const figures = await benchSignIn(preview.url);
    console.log(`Sign-in (load average ${loadavg()[0].toFixed(1)}):`);
    for (const f of figures) {
      const over = f.budget !== undefined && f.value > f.budget ? '  OVER BUDGET' : '';
      const budget = f.budget !== undefined ? ` (budget ${f.budget} ${f.unit})` : '';
      console.log(`${f.name}: ${f.value.toFixed(0)} ${f.unit}${budget}${over}`);
    }
  } finally {
    preview.stop();
    await backend.close();
  }
}
