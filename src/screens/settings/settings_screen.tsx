/*
 * Renders a fixed table of entries as a list and opens the matching screen on a tap. Showing the
 * screen and tapping an entry are both reported to analytics under the same event name, told apart
 * by the action value. Neither report is awaited, so navigation does not wait for analytics.
 */
import { useEffect } from 'react';
import { appAnalytics } from '../../app_services';
import { type S, useS } from '../../generated/l10n';
import { Icon, type IconCode } from '../../platform/icons';
import { type RouteName, useNavigator } from '../../platform/navigation';
import { IonContent } from '../../ui/content';
import { IonItem } from '../../ui/item';
import { IonLabel } from '../../ui/label';
import { IonList } from '../../ui/list';
import { IonPage } from '../../ui/page';
import { BackAppBar } from '../../widgets/back_app_bar';

/**
 * The action is both the React key and the value sent to analytics, so it must be unique in the
 * table, and changing it also changes what is reported. The RouteName type lets the compiler
 * reject a path the app doesn't know.
 */
interface Entry {
  icon: IconCode;
  title: (s: S) => string;
  subtitle: (s: S) => string;
  action: string;
  route: RouteName;
}

/**
 * The array order is the order on screen. Texts are functions because the table is built at module
 * load, before a render supplies the language.
 */
const entries: readonly Entry[] = [
  {
    icon: 'f015',
    title: (s) => s.settingsHomeTitle,
    subtitle: (s) => s.settingsHomeSubtitle,
    action: 'places_indices_home',
    route: '/eop_filter_settings',
  },
  {
    icon: 'f0e9',
    title: (s) => s.radar,
    subtitle: (s) => s.settingsRadarSubtitle,
    action: 'radar',
    route: '/radarSettingsScreen',
  },
  {
    icon: 'f201',
    title: (s) => s.eopTitle,
    subtitle: (s) => s.settingsEopSubtitle,
    action: 'eop',
    route: '/eop-settings',
  },
  {
    icon: 'f085',
    title: (s) => s.settingsGlobalTitle,
    subtitle: (s) => s.settingsGlobalSubtitle,
    action: 'global',
    route: '/global-settings',
  },
];

/** The settings list: forecast-analysis choice, radar, location-forecast and global settings. */
export function SettingsScreen() {
  const s = useS();
  const navigator = useNavigator();

  // The empty dependency list ties the report to mounting: a new render, for instance after a
  // language change, does not count as another view.
  useEffect(() => {
    void appAnalytics().logEvent('Settings', { action: 'show' });
  }, []);

  return (
    <IonPage>
      <BackAppBar title={s.Settings} />
      <IonContent>
        <IonList lines="full">
          {entries.map((entry) => (
            <IonItem
              key={entry.action}
              button
              detail={false}
              style={{ '--padding-start': '10px', '--inner-padding-end': '10px' }}
              onClick={() => {
                // Reported before navigating, so the tap is logged ahead of anything the opened
                // screen logs when it mounts.
                void appAnalytics().logEvent('Settings', { action: entry.action });
                navigator.pushNamed(entry.route);
              }}
            >
              <span slot="start">
                <Icon code={entry.icon} size={22} color="var(--ion-color-primary)" />
              </span>
              <IonLabel>
                <h2>{entry.title(s)}</h2>
                <p>{entry.subtitle(s)}</p>
              </IonLabel>
              <span slot="end">
                <Icon code="f105" />
              </span>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
