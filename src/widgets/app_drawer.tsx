/*
 * Draws the menu sheet's contents and carries out what its rows do. Each render builds a list of
 * entries and dividers from the current texts and the `Auth` holder, then maps it to rows under a
 * header with the user's name. Rows that open a page close the sheet first through `onClose`,
 * which the owner of the sheet supplies. Reload and logout work on `Auth`, and feedback goes
 * through `launchURL`; their failures end in the log, not in the sheet.
 */
import companyLogo from '../assets/hk_logo.svg';
import { useS } from '../generated/l10n';
import { useWatch } from '../platform/holders';
import { Icon, type IconCode, type IconStyle, toolkitIcons } from '../platform/icons';
import { Logger } from '../platform/logger';
import { type RouteName, useNavigator } from '../platform/navigation';
import { canLaunch, launch } from '../platform/url_launcher';
import { Auth } from '../providers/auth';
import { IonAvatar } from '../ui/avatar';
import { IonButton } from '../ui/button';
import { IonContent } from '../ui/content';
import { IonItem } from '../ui/item';
import { IonLabel } from '../ui/label';
import { IonList } from '../ui/list';
import { feedbackMailLink } from './mail_link';

const logger = new Logger(undefined, 'AppDrawer');

/** Opens a link outside the app; fails with "Could not launch <link>" when the platform cannot open it. */
export async function launchURL(
  link: string,
  launcher: { canLaunch: (url: string) => Promise<boolean>; launch: (url: string) => Promise<boolean> } = {
    canLaunch,
    launch,
  },
): Promise<void> {
  // When `canLaunch` answers false, `launch` is not called. A false from either gives the same
  // error, while a rejection from the launcher passes through unchanged.
  if (!(await launcher.canLaunch(link)) || !(await launcher.launch(link))) {
    throw new Error(`Could not launch ${link}`);
  }
}

export interface AppDrawerProps {
  /** Closes the sheet that holds the menu. */
  onClose: () => void;
}

interface Entry {
  icon: IconCode;
  /**
   * Drawn as 'regular' when absent.
   */
  style?: IconStyle;
  /**
   * Also the React key of the row, so two entries must not share a title.
   */
  title: string;
  onClick: () => void;
}

/** The menu sheet: the signed-in user, reload, onboarding, web pages, feedback, settings, logout, admin switch. */
export function AppDrawer({ onClose }: AppDrawerProps) {
  const s = useS();
  const auth = useWatch(Auth);
  const navigator = useNavigator();

  // An overlay lies above every page, so the sheet closes before a page opens under it.
  const open = (route: RouteName) => {
    onClose();
    navigator.pushNamed(route);
  };

  const entries: (Entry | 'divider')[] = [
    'divider',
    {
      icon: 'f0e2',
      title: s.authReloadProductData,
      // Both fetches start without waiting for each other, and the sheet closes at once. Each has
      // its own `catch`, so one failing neither stops the other nor leaves an unhandled rejection.
      onClick: () => {
        auth.fetchCustomerDocument().catch((error: unknown) => logger.warning('Reload of the document failed', error));
        auth.fetchUserMetaData().catch((error: unknown) => logger.warning('Reload of the metadata failed', error));
        onClose();
      },
    },
    'divider',
    { icon: 'f518', title: s.onboarding, onClick: () => open('onboarding') },
    { icon: 'f1ea', style: 'solid', title: s.news, onClick: () => open('/news') },
    { icon: 'f128', title: s.faq, onClick: () => open('/faq') },
    {
      icon: 'f1d8',
      title: s.feedback,
      // Unlike the page entries, this one leaves the sheet open. A link that cannot be opened
      // becomes an error in `launchURL` and is logged here.
      onClick: () => {
        launchURL(feedbackMailLink()).catch((error: unknown) => logger.error(error));
      },
    },
    { icon: 'f19d', title: s.impressum, onClick: () => open('/impressum') },
    { icon: 'f19d', title: s.PrivacyPolicy, onClick: () => open('/datapolicy') },
    'divider',
    {
      icon: 'f2f5',
      title: s.Logout,
      // The `catch` comes before `finally`, so a failed logout is logged and the sheet still
      // closes and the app still returns to the first screen. Both steps wait until the logout has
      // settled.
      onClick: () => {
        void auth
          .logout()
          .catch((error: unknown) => logger.error('Logout failed', error))
          .finally(() => {
            onClose();
            navigator.popToRoot('/');
          });
      },
    },
  ];
  // Pushed after the fixed entries, so it lands below Logout. `entries` is a fresh array on each
  // render, so repeated renders do not add the row twice.
  if (auth.isAdmin) entries.push({ icon: 'f21b', title: 'Admin', onClick: () => open('/customerList') });

  return (
    <IonContent>
      <IonList lines="none" data-testid="menu-sheet">
        <IonItem>
          <IonAvatar slot="start">
            <img src={companyLogo} alt="" />
          </IonAvatar>
          <IonLabel>
            <h2 className="primary-headline6">{s.Tessaravolund}</h2>
            <p data-testid="menu-user">{auth.userName}</p>
          </IonLabel>
          <IonButton
            slot="end"
            fill="clear"
            aria-label={s.settingsGlobalTitle}
            onClick={() => open('/global-settings')}
          >
            <Icon code={toolkitIcons.settings} style="solid" size={24} color="var(--app-primary-dark)" />
          </IonButton>
        </IonItem>
        {entries.map((entry, i) =>
          entry === 'divider' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed; a divider has no identity.
            <hr key={`divider-${i}`} style={{ margin: 0, borderTop: '1px solid #e0e0e0' }} />
          ) : (
            <IonItem key={entry.title} button detail={false} onClick={entry.onClick}>
              <span slot="start" style={{ width: 24, textAlign: 'center' }}>
                <Icon code={entry.icon} style={entry.style ?? 'regular'} size={20} color="var(--app-primary-dark)" />
              </span>
              <IonLabel>{entry.title}</IonLabel>
            </IonItem>
          ),
        )}
      </IonList>
    </IonContent>
  );
}
