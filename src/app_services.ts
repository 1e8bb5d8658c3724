import { type Analytics, ConsentGatedAnalytics, createAnalytics } from './platform/analytics';
import { type CrashReporter, createCrashReporter, RecordingCrashReporter } from './platform/crash_reporter';

let analytics: Analytics | null = null;
let crash: CrashReporter | null = null;

/** The app's single analytics client, created at its first use; it collects nothing until the user consents. */
export function appAnalytics(): Analytics {
  if (!analytics) analytics = new ConsentGatedAnalytics(createAnalytics());
  return analytics;
}

/** The crash reporter. Development builds only record locally: nothing is reported from them. */
export function crashReporter(): CrashReporter {
  if (!crash) crash = import.meta.env.DEV ? new RecordingCrashReporter() : createCrashReporter();
  return crash;
}
