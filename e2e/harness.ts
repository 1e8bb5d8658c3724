import { mkdirSync, readFileSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumFlags, chromiumPath } from './chromium_path';

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumFlags,
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Ionic tags that entered a page of the app while unregistered (an element that would stay empty). */
  undefinedIonic: Set<string>;
  close(): Promise<void>;
}

export const appUrl = (): string => inject('appUrl');
export const backendUrl = (): string => inject('backendUrl');

/** A phone-sized browser context (390 x 844, touch, Berlin time) in the given browser language and pixel ratio. */
export async function phoneContext(locale = 'de-DE', deviceScaleFactor = 2): Promise<BrowserContext> {
  const b = await launchBrowser();
  return b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: 'Europe/Berlin',
  });
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string; build?: number | string };
/** The "onBoarded" mark of the app under test: its onboarding pages count as finished. */
const onboardedMark = `${pkg.version}#${String(pkg.build ?? 1)}`;

/**
 * A phone-sized page (390 x 844, touch) with the given browser language, at `path` of the app. Unless `firstRun`
 * is set, the device had finished the onboarding and answered the consent question (denied) before the test, so a
 * sign-in lands on the home map: both marks are stored once, when the page first loads.
 */
export async function openApp(
  path = '/',
  options: { locale?: string; firstRun?: boolean; deviceScaleFactor?: number } = {},
): Promise<AppPage> {
  const context = await phoneContext(options.locale, options.deviceScaleFactor);
  if (!options.firstRun) {
    await context.addInitScript((mark) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('CapacitorStorage.onBoarded', JSON.stringify(mark));
      localStorage.setItem('CapacitorStorage.analytics_preference', 'false');
    }, onboardedMark);
  }
  const undefinedIonic = new Set<string>();
  await context.exposeFunction('__e2eUndefinedIonic', (tag: string) => {
    undefinedIonic.add(tag);
  });
  await context.addInitScript(watchUndefinedIonicElements);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error' || isNoWarningAnswer(msg.text(), msg.location().url)) return;
    errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  await page.goto(appUrl() + path);
  return { page, context, errors, undefinedIonic, close: () => context.close() };
}

/**
 * The warnings backend answers 404 for a region without a warning in force: the app reads that as "no warning",
 * but the browser still logs the status as a failed resource load.
 */
function isNoWarningAnswer(text: string, url: string): boolean {
  return text.includes('status of 404') && /\/warning\/egp\/\d+$/.test(url);
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('test-results', { recursive: true });
  const file = `test-results/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}

/** Switches a fault of the sample backend on for one path (see sample-backend/README.md). */
export async function setBackendFault(path: string, fault: string): Promise<void> {
  const res = await fetch(`${backendUrl()}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, fault }),
  });
  if (!res.ok) throw new Error(`Could not set fault ${fault} on ${path}: ${res.status}`);
}

/**
 * Runs in every page the tests open: reports each Ionic element that enters the document while its tag is not
 * registered, so that every screen a test passes through is checked, across reloads too.
 */
function watchUndefinedIonicElements() {
  const report = (tag: string) =>
    (window as Window & { __e2eUndefinedIonic?: (tag: string) => Promise<void> }).__e2eUndefinedIonic?.(tag);
  const check = (node: Node) => {
    if (!(node instanceof Element)) return;
    for (const el of [node, ...node.querySelectorAll('*')]) {
      const tag = el.tagName.toLowerCase();
      if (tag.startsWith('ion-') && !customElements.get(tag)) void report(tag);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(check);
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Ionic elements on the page that were never registered. The build marks Ionic's component modules
 * side-effect free; an element created only by its tag name would then be missing and stay empty.
 */
export async function undefinedIonicElements(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .map((el) => el.tagName.toLowerCase())
      .filter((tag) => tag.startsWith('ion-') && !customElements.get(tag)),
  );
}
