// `npm run bench`: builds the app, serves the production build with the sample backend and prints, as a table,
// the first screen's JavaScript, CSS and font bytes (gzip) and Lighthouse's figures (default mobile settings:
// simulated slow 4G, 4x CPU slowdown) for each scenario, the median of several runs. It drives the Chromium on
// the PATH (or CHROME_PATH) and installs no browser.
//
//   npm run bench [-- --runs 3] [-- --no-build] [-- --dist <dir>] [-- --only <scenario>] [-- --save <dir>]
//                 [-- --radar-minutes 10]
// After the Lighthouse scenarios it plays the radar map (scripts/bench_radar.ts; `--only radar` for that alone):
// frames shown undecoded, main-thread work of a frame switch, and memory after 1 and --radar-minutes of play.
// Then the station measurements (scripts/bench_smw.ts; `--only station` for that alone): the line and bar charts
// over 28 hours of 5-minute values, drawn and redrawn on a selection change, and 30 station cards of the overview.
// Then the location forecasts (scripts/bench_eop.ts; `--only 100 sites` for that alone): a customer with 100 sites,
// the overview's cards drawn after their data, scrolling through all of them, the detail screen's first draw and
// the main-thread time per step of its slider under a dragging finger (1x and 4x CPU).
// Last the sign-in (scripts/bench_signin.ts; `--only sign-in` for that alone) at 4x CPU: tap to home screen painted
// and the longest main-thread task meanwhile, over 5 fresh devices.
//   `--save <dir>` keeps each Lighthouse report there, with the page's trace that its figures were simulated from.
//   BENCH_BACKEND_PORT (default 8787) and BENCH_APP_PORT (default 4173) choose the ports.
//   RADAR_BENCH_TRACE, SIGNIN_BENCH_TRACE (a file) and EOP_BENCH_TRACE (a file name's start, `-1x.json` and
// `-4x.json` added) save the performance traces the figures are read from; BENCH_TRACE_CATEGORIES (comma-separated)
// records more of the browser's trace categories in them than the figures need.
//
// Add a scenario to `scenarios` and a Lighthouse figure to `figures`; the rest follows from the two lists.
// Machines that run other work at the same time give slow, scattered figures: Lighthouse's benchmark index is
// printed beside every run; judge figures only from runs whose index is high and steady.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumFlags, chromiumPath } from '../e2e/chromium_path';
import { createServer } from '../sample-backend/server';
import { benchEopScreens } from './bench_eop';
import { benchRadar } from './bench_radar';
import { benchSignIn } from './bench_signin';
import { benchSmw } from './bench_smw';
import { firstScreenFiles, gzipBytes } from './first_screen_files';
import { type PreviewServer, startPreview } from './preview_server';

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

interface Scenario {
  name: string;
  /** Path of the app that is measured. */
  path: string;
  /**
   * Runs once before the scenario's runs, on a page of the browser under test; a scenario with a `prepare` keeps
   * the page's storage (the session) between runs, while the HTTP cache is cleared before each run.
   */
  prepare?: (page: Page, appUrl: string) => Promise<void>;
}

interface Figure {
  label: string;
  value: (lhr: Result) => number;
  format: (value: number) => string;
}

const demoUser = { email: 'user@fieldweather.example', password: 'Wetter-Demo-1' };

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string; build?: number | string };

/**
 * Signs in on the login card as a returning user (onboarding finished, the consent question answered, as the
 * browser tests set it up) and waits for the home screen.
 */
async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.evaluate(
    (mark) => {
      localStorage.setItem('CapacitorStorage.onBoarded', JSON.stringify(mark));
      localStorage.setItem('CapacitorStorage.analytics_preference', 'false');
    },
    `${pkg.version}#${String(pkg.build ?? 1)}`,
  );
  await page.reload();
  const card = page.locator('.auth-card');
  await card.locator('input[type="email"]').fill(demoUser.email);
  await card.locator('input[type="password"]').fill(demoUser.password);
  await card.getByRole('button', { name: 'LOGIN' }).click();
  // A first start shows the onboarding pages and then asks for the analytics consent (unless the device answered
  // it before): both are answered once, so the measured loads land on the map with the latest radar picture.
  const skip = page.locator('[data-testid="onboarding-page-0"] [data-testid="onboarding-skip"]');
  const home = page.locator('[data-testid="home-map"]');
  await skip.or(home).first().waitFor({ timeout: 30000 });
  if (await skip.isVisible()) await skip.click();
  const deny = page.locator('ion-alert:not(.overlay-hidden) button').first();
  await deny.waitFor({ timeout: 10000 }).then(
    () => deny.click(),
    () => {},
  );
  await page.locator('[data-testid="home-map"] .leaflet-image-layer').waitFor({ timeout: 30000 });
}

/** The location-forecast figures of scripts/bench_eop.ts (`--only` picks them by a part of this name). */
const eopFiguresName = 'location forecasts, customer with 100 sites';

const scenarios: Scenario[] = [
  { name: 'login page', path: '/' },
  { name: 'home, signed in', path: '/', prepare: signIn },
];

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const audit = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
/** Bytes of the fonts the page fetched (woff2 is compressed already). */
const fontBytes = (lhr: Result) => {
  const details = lhr.audits['network-requests']?.details as {
    items?: { resourceType?: string; transferSize?: number }[];
  };
  return (details?.items ?? [])
    .filter((item) => item.resourceType === 'Font')
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
};

const figures: Figure[] = [
  {
    label: 'score',
    value: (lhr) => Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    format: String,
  },
  { label: 'FCP', value: (lhr) => audit(lhr, 'first-contentful-paint'), format: seconds },
  { label: 'LCP', value: (lhr) => audit(lhr, 'largest-contentful-paint'), format: seconds },
  { label: 'TBT', value: (lhr) => audit(lhr, 'total-blocking-time'), format: (ms) => `${Math.round(ms)} ms` },
  { label: 'CLS', value: (lhr) => audit(lhr, 'cumulative-layout-shift'), format: (v) => v.toFixed(3) },
  { label: 'fonts', value: fontBytes, format: (bytes) => `${(bytes / 1024).toFixed(1)} kB` },
];

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const runs = Number(option('runs') ?? 3);
const dist = option('dist') ?? 'dist';
const only = option('only');
/** Directory for each run's full Lighthouse report (JSON), to look into a figure. */
const save = option('save');
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.BENCH_APP_PORT ?? 4173);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function table(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/** Starts Chromium with a DevTools port and resolves with the port once the browser listens. */
function startChromium(profile: string): Promise<{ process: ChildProcess; port: number }> {
  const args = [
    ...chromiumFlags,
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const browser = spawn(chromiumPath(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    browser.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output)?.[1];
      if (port) resolve({ process: browser, port: Number(port) });
    });
    browser.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${output}`)));
  });
}

async function clearHttpCache(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.close();
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist], {
      stdio: 'inherit',
      env: { ...process.env, VITE_SAMPLE_BACKEND_URL: backendUrl },
    });
    if (build.status !== 0) throw new Error('The build failed');
  }
  const files = firstScreenFiles(dist);
  const sum = (list: string[]) => list.reduce((total, file) => total + gzipBytes(dist, file), 0) / 1024;
  const bytes = [
    ['first-screen JavaScript', sum(files.js)],
    ['render-blocking CSS', sum(files.css)],
    ['preloaded fonts', sum(files.preloadedFonts)],
  ] as const;

  const backend = await createServer({ port: backendPort, host: '127.0.0.1', quiet: true });
  let preview: PreviewServer | undefined;
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  let browser: ChildProcess | undefined;
  try {
    preview = await startPreview(appPort, dist);
    const started = await startChromium(profile);
    browser = started.process;
    const driver = await chromium.connectOverCDP(`http://127.0.0.1:${started.port}`);
    const context = driver.contexts()[0];
    const rows: string[][] = [];
    let version = '';
    for (const scenario of scenarios.filter((s) => only === undefined || s.name.includes(only))) {
      if (scenario.prepare) {
        const page = await context.newPage();
        await scenario.prepare(page, appUrl);
        await page.close();
      }
      const results: Result[] = [];
      for (let run = 1; run <= runs; run++) {
        if (scenario.prepare) await clearHttpCache(context);
        const result = await lighthouse(`${appUrl}${scenario.path}`, {
          port: started.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // A prepared scenario keeps its session; the cache is cleared above instead.
          disableStorageReset: scenario.prepare !== undefined,
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${scenario.name}`);
        const lhr = result.lhr;
        if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
        results.push(lhr);
        if (save) {
          mkdirSync(save, { recursive: true });
          const stem = join(save, `${scenario.name.replace(/\W+/g, '-')}-${run}`);
          writeFileSync(`${stem}.json`, JSON.stringify(lhr));
          // The page's trace, which the figures are simulated from (to see which tasks block, and why).
          writeFileSync(`${stem}.trace.json`, JSON.stringify(result.artifacts.Trace));
        }
        version = lhr.lighthouseVersion;
        rows.push([
          scenario.name,
          String(run),
          String(Math.round(lhr.environment.benchmarkIndex)),
          ...figures.map((f) => f.format(f.value(lhr))),
        ]);
      }
      rows.push([
        scenario.name,
        'median',
        String(Math.round(median(results.map((lhr) => lhr.environment.benchmarkIndex)))),
        ...figures.map((f) => f.format(median(results.map(f.value)))),
      ]);
    }
    await driver.close();

    console.log(`\nFirst screen of the build in ${dist} (gzip):`);
    console.log(
      table(
        ['file group', 'size'],
        bytes.map(([label, kb]) => [label, `${kb.toFixed(1)} kB`]),
      ),
    );
    console.log(
      `\nLighthouse ${version}, mobile defaults, ${runs} runs each (load average ${loadavg()[0].toFixed(1)}):`,
    );
    console.log(table(['scenario', 'run', 'benchmark index', ...figures.map((f) => f.label)], rows));

    if (only === undefined || 'radar player'.includes(only)) {
      const minutes = Number(option('radar-minutes') ?? 10);
      const radar = await benchRadar({ appUrl, minutes }).catch((error: unknown) => {
        // Printed here: the clean-up below may fail in turn and hide it.
        console.error('The radar player benchmark failed:', error);
        throw error;
      });
      console.log(`\nRadar player, ${minutes} minutes of play (load average ${loadavg()[0].toFixed(1)}):`);
      console.log(
        table(
          ['figure', 'value', 'budget'],
          radar.map((r) => [
            r.name,
            `${r.value.toFixed(r.unit === 'ms' ? 2 : 1)} ${r.unit}`,
            r.budget === undefined ? '' : `${r.budget} ${r.unit}${r.value > r.budget ? ' (over)' : ''}`,
          ]),
        ),
      );
    }

    if (only === undefined || 'station measurements'.includes(only)) {
      const smw = await benchSmw();
      console.log(`\nStation measurements, charts and overview (load average ${loadavg()[0].toFixed(1)}):`);
      console.log(
        table(
          ['figure', 'value', 'budget'],
          smw.map((r) => [
            r.name,
            `${r.value.toFixed(2)} ${r.unit}`,
            r.budget === undefined ? '' : `${r.budget} ${r.unit}${r.value > r.budget ? ' (over)' : ''}`,
          ]),
        ),
      );
    }

    if (only === undefined || eopFiguresName.includes(only)) {
      const eop = await benchEopScreens(appUrl);
      console.log(`\n${eopFiguresName}, Chromium at 390 x 844 (load average ${loadavg()[0].toFixed(1)}):`);
      console.log(
        table(
          ['figure', 'value', 'budget'],
          eop.map((r) => [
            r.name,
            `${r.value.toFixed(1)}${r.unit ? ` ${r.unit}` : ''}`,
            r.budget === undefined ? '' : `${r.budget} ${r.unit}${r.value > r.budget ? ' (over)' : ''}`,
          ]),
        ),
      );
    }

    if (only === undefined || 'sign-in'.includes(only)) {
      const signInFigures = await benchSignIn(appUrl);
      console.log(`\nSign-in on fresh devices, Chromium at 390 x 844 (load average ${loadavg()[0].toFixed(1)}):`);
      console.log(
        table(
          ['figure', 'value', 'budget'],
          signInFigures.map((r) => [
            r.name,
            `${r.value.toFixed(0)} ${r.unit}`,
            r.budget === undefined ? '' : `${r.budget} ${r.unit}${r.value > r.budget ? ' (over)' : ''}`,
          ]),
        ),
      );
    }
  } finally {
    if (browser && browser.exitCode === null) {
      const exited = new Promise((resolve) => browser?.once('exit', resolve));
      browser.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    }
    preview?.stop();
    await backend.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}

await main();
