// The home screen's logic apart from its drawing: the refresh timer of the radar picture with the app
// lifecycle, the analytics consent and user id, the season countdown and the mail links of the home pages.
import { differenceInCalendarDays } from 'date-fns';
import SparkMD5 from 'spark-md5';
import type { Analytics } from '../platform/analytics';
import type { LifecycleState } from '../platform/lifecycle';
import type { Logger } from '../platform/logger';
import type { Preferences } from '../platform/preferences';
import { analyticsPreferenceKey } from '../providers/settings';
import { mailtoLink } from '../widgets/mail_link';

/** The picture refresh after the screen's start, and after every resume. */
export const firstRefreshMs = 120_000;
export const resumeRefreshMs = 60_000;

export interface RefreshTimerDeps {
  /** Starts one refresh of the radar picture; nobody waits for it. */
  refresh: () => void;
  auth: { readonly token: string | undefined; tryAutoLogin(): Promise<boolean> };
  /** The app-open event (sent only with the user's consent). */
  appOpen: () => void;
  logger: Logger;
}

/**
 * The picture refresh timer: none at creation; 120 s from the first start; cancelled while the app is inactive,
 * paused or detached; a resume that finds it cancelled refreshes at once and then every 60 s.
 */
export class RefreshTimer {
  private _timer?: ReturnType<typeof setInterval>;
  private _periodMs?: number;
  /** Counts the lifecycle events, so that a resume that waited knows whether another event came meanwhile. */
  private _events = 0;
  private _disposed = false;

  constructor(private readonly deps: RefreshTimerDeps) {}

  /** The period of the running timer, or undefined while none runs. */
  get periodMs(): number | undefined {
    return this._periodMs;
  }

  /** The screen's first start: one refresh, then every 120 s. */
  start(): void {
    this.deps.refresh();
    if (this._timer === undefined) this._run(firstRefreshMs);
  }

  async lifecycle(state: LifecycleState): Promise<void> {
    const event = ++this._events;
    this.deps.logger.info(`AppHomeLifecycleState: AppLifecycleState.${state}`);
    if (state !== 'resumed') {
      this._cancel();
      return;
    }
    this.deps.appOpen();
    if (this.deps.auth.token === undefined) {
      try {
        await this.deps.auth.tryAutoLogin();
      } catch (error) {
        this.deps.logger.error('restoring the session on resume failed', error);
        return;
      }
      // A pause (or another state) that arrived while the session was restored wins: no timer runs in the
      // background.
      if (event !== this._events || this._disposed) return;
    } else {
      this.deps.logger.info('token is still good');
    }
    if (this._timer === undefined) {
      this.deps.refresh();
      this._run(resumeRefreshMs);
    }
  }

  dispose(): void {
    this._disposed = true;
    this._cancel();
  }

  private _run(periodMs: number): void {
    if (this._disposed) return;
    this._periodMs = periodMs;
    this._timer = setInterval(() => this.deps.refresh(), periodMs);
  }

  private _cancel(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._periodMs = undefined;
  }
}

// ---- analytics consent ----

/** Set when the consent dialog opens; never reset, so the dialog opens at most once per run of the app. */
let showingDialog = false;

/** Lets the next run of the dialog open again (tests). */
export function resetConsentDialogForTests(): void {
  showingDialog = false;
}

export interface ConsentDeps {
  preferences: () => Promise<Preferences>;
  analytics: Analytics;
  /** Runs the callback after the next frame. */
  afterFrame: (callback: () => void) => void;
  openDialog: () => void;
  logger: Logger;
}

/**
 * The consent check of every build: applies the stored consent to the analytics collection and, while none is
 * stored (or it cannot be read), opens the consent dialog once per run of the app. Gives the applied value.
 */
export async function applyConsent(deps: ConsentDeps): Promise<boolean> {
  const askOnce = () => {
    if (showingDialog) return;
    deps.afterFrame(() => {
      // Two builds before the frame register two callbacks: only the first opens the dialog.
      if (showingDialog) return;
      showingDialog = true;
      deps.openDialog();
    });
  };
  let value = false;
  try {
    const prefs = await deps.preferences();
    const stored = prefs.getBool(analyticsPreferenceKey);
    if (stored === undefined) askOnce();
    else value = stored;
  } catch (error) {
    value = false;
    askOnce();
    deps.logger.error('the analytics consent cannot be read', error);
  }
  await deps.analytics.setCollectionEnabled(value);
  return value;
}

/** The user's answer in the consent dialog: the collection follows at once, the choice is stored after. */
export function answerConsent(
  allow: boolean,
  deps: Pick<ConsentDeps, 'preferences' | 'analytics' | 'logger'>,
): Promise<void> {
  const switched = deps.analytics.setCollectionEnabled(allow);
  void deps
    .preferences()
    .then((prefs) => prefs.setBool(analyticsPreferenceKey, allow))
    .catch((error) => deps.logger.error('the analytics consent was not stored', error));
  return switched;
}

/**
 * Follows the consent in force (read at a build, or just given in the dialog): nothing is collected before it,
 * and when it is first given in a run, that run's app-open event and the user id follow it.
 */
export class ConsentFollower {
  private _given = false;

  constructor(private readonly deps: { analytics: Analytics; userName: () => string }) {}

  /** Whether the consent is given now. */
  get given(): boolean {
    return this._given;
  }

  applied(granted: boolean): void {
    if (granted && !this._given) {
      void this.deps.analytics.logAppOpen();
      void this.deps.analytics.setUserId(analyticsUserId(this.deps.userName()));
    }
    this._given = granted;
  }
}

/** The analytics user id: the MD5 digest of the user name (lower-cased, trimmed, UTF-8), as lower-case hex. */
export function analyticsUserId(userName: string): string {
  return SparkMD5.hash(userName.toLowerCase().trim());
}

// ---- home pages ----

/**
 * Whole days until the season starts, the remainder dropped, counted in calendar days of the device's time
 * zone: a day with a daylight-saving change (23 or 25 hours) is one day, so the count never jumps by one.
 */
export function countdownDays(seasonStart: Date, now: Date = new Date()): number {
  const days = differenceInCalendarDays(seasonStart, now);
  const timeOfDay = (d: Date) =>
    ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();
  if (days > 0 && timeOfDay(now) > timeOfDay(seasonStart)) return days - 1;
  return days;
}

/** The mail of the nothing-ordered page: a request for an offer, signed with the user name. */
export function offerMailLink(
  userName: string,
  s: { TextDearHkTeam: string; TextInterest: string; TextRegards: string },
  address: string,
): string {
  return mailtoLink(address, {
    subject: 'Tessaravolund App Angebotsanfrage',
    body: `[Von: ${userName}]\n\n${s.TextDearHkTeam} \n ${s.TextInterest}\n...\n\n${s.TextRegards}\n`,
  });
}

/** The mail of the no-access page: a request for app access, with the customer id in the subject. */
export function accessMailLink(
  userName: string,
  customerId: number | undefined,
  s: { TextDearHkTeam: string; TextAskForAppAccess: string; TextRegards: string },
  address: string,
): string {
  return mailtoLink(address, {
    subject: `Tessaravolund App - Kein App-Zugriff (${customerId ?? ''})`,
    body: `[Von: ${userName}]\n\n${s.TextDearHkTeam} \n ${s.TextAskForAppAccess}\n...\n\n${s.TextRegards}\n`,
  });
}
