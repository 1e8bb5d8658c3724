import { type AppInfo, getAppInfo } from '../platform/app_info';
import { Logger } from '../platform/logger';
import { ChangeNotifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';

/** Preference that holds "<version>#<build>" of the app that finished the onboarding pages. */
export const onBoardedKey = 'onBoarded';

/** The placeholder both version texts hold until the platform has answered. */
export const unknownVersion = 'def';

export interface VersionProviderOptions {
  appInfo?: () => Promise<AppInfo>;
  preferences?: () => Promise<Preferences>;
}

/** True when the stored "onBoarded" text names this version and build: first and last piece split at "#". */
export function isOnboardedFor(stored: string | undefined, version: string, buildNumber: string): boolean {
  if (stored === undefined) return false;
  const pieces = stored.split('#');
  return pieces[0] === version && pieces[pieces.length - 1] === buildNumber;
}

/**
 * The installed app's version and build number, and whether the onboarding pages were finished for them.
 * The onboarding flag is only compared and written once the platform has told the version, so the placeholder
 * "def" never reaches the store; when the platform gives no answer, the onboarding counts as not done and nothing
 * is written.
 */
export class VersionProvider extends ChangeNotifier {
  /** The installed app's version name (named apart from the notification count of every holder). */
  versionName = unknownVersion;
  buildNumber = unknownVersion;
  isOnboarded = true;

  private readonly logger = new Logger(undefined, 'VersionProvider');
  private readonly preferences: () => Promise<Preferences>;
  /** Resolves true when the platform's version answer arrived, false when it failed. */
  readonly versionKnown: Promise<boolean>;

  constructor(options: VersionProviderOptions = {}) {
    super();
    this.preferences = options.preferences ?? (() => Preferences.getInstance());
    this.versionKnown = (options.appInfo ?? getAppInfo)().then(
      (info) => {
        if (this.isDisposed) return true;
        this.versionName = info.version;
        this.buildNumber = info.build;
        this.notifyListeners();
        return true;
      },
      (error: unknown) => {
        this.logger.warning('The platform gave no version information', error);
        return false;
      },
    );
  }

  /** Reads the flag into `isOnboarded` and returns it; does not notify. */
  async fetchOnboarded(): Promise<boolean> {
    const known = await this.versionKnown;
    const prefs = await this.preferences();
    const stored = readText(prefs);
    this.isOnboarded = known && isOnboardedFor(stored, this.versionName, this.buildNumber);
    return this.isOnboarded;
  }

  /**
   * Marks the onboarding as done for this version and build. Returns at once; the write, `isOnboarded` := true and
   * the notification follow once the version is known and the store is open (on every call).
   */
  setOnboarded(): Promise<void> {
    void this.versionKnown
      .then(async (known) => {
        const prefs = await this.preferences();
        if (known) {
          prefs.setString(onBoardedKey, `${this.versionName}#${this.buildNumber}`).catch((error: unknown) => {
            this.logger.error('Could not store the onboarding flag', error);
          });
        }
        this.isOnboarded = true;
        this.notifyListeners();
      })
      .catch((error: unknown) => this.logger.error('Could not open the preference store', error));
    return Promise.resolve();
  }
}

/** The stored flag; a value that is not a text (not written by this app) counts as no flag. */
function readText(prefs: Preferences): string | undefined {
  try {
    return prefs.getString(onBoardedKey);
  } catch {
    return undefined;
  }
}
