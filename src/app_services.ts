import { type Analytics, createAnalytics } from './platform/analytics';
import { type CrashReporter, createCrashReporter } from './platform/crash_reporter';

let analytics: Analytics | null = null;
let crash: CrashReporter | null = null;

/** The app's single analytics client, created at its first use. */
export function appAnalytics(): Analytics {
  if (!analytics) analytics = createAnalytics();
  return analytics;
}

/** The crash reporter; reporting is off in development builds. */
export function crashReporter(): CrashReporter {
  if (!crash) crash = createCrashReporter();
  return crash;
}
