// The location-forecast settings: the menu with one row per choice (sites, indices, top parameter, detail cards)
// and the four choice screens it opens, each on a page of its own.

import { appAnalytics } from '../../app_services';
import { type S, useS } from '../../generated/l10n';
import { TopParameter } from '../../models/eop_response';
import { useWatch } from '../../platform/holders';
import { Icon, type IconCode } from '../../platform/icons';
import { routePaths, useNavigator } from '../../platform/navigation';
import { EOP } from '../../providers/eop';
import { IonContent } from '../../ui/content';
import { IonItem } from '../../ui/item';
import { IonLabel } from '../../ui/label';
import { IonList } from '../../ui/list';
import { IonPage } from '../../ui/page';
import { EOPDetailSettingsScreen } from './eop_detail_settings_screen';
import { EOPIndexSettingsScreen } from './eop_index_settings_screen';
import { Divider, PRIMARY, SettingsAppBar, SettingsSectionHeader, SettingsTitleRow } from './eop_settings_parts';
import { EOPStationSettingsScreen } from './eop_station_settings_screen';
import { EOPTopParameterSettingsScreen } from './eop_topparameter_settings_screen';

/** The choice screens the menu opens, each a route of its own below "/eop-settings". */
export type EopSettingsPage = 'stations' | 'indices' | 'topParameter' | 'details';

/** The paths of the choice screens (the route table registers the same paths). */
export const eopSettingsPages: Readonly<Record<EopSettingsPage, string>> = {
  stations: `${routePaths['/eop-settings']}/stations`,
  indices: `${routePaths['/eop-settings']}/indices`,
  topParameter: `${routePaths['/eop-settings']}/top-parameter`,
  details: `${routePaths['/eop-settings']}/details`,
};

/**
 * The route "/eop-settings" shows the menu; each choice screen has its own route and is given its `page`, so
 * opening one pushes a page over the menu, which stays below it as it was (scroll position included).
 */
export function EOPSettingsScreen({ page }: { page?: EopSettingsPage }) {
  switch (page) {
    case 'stations':
      return <EOPStationSettingsScreen />;
    case 'indices':
      return <EOPIndexSettingsScreen />;
    case 'topParameter':
      return <EOPTopParameterSettingsScreen />;
    case 'details':
      return <EOPDetailSettingsScreen />;
    default:
      return <EOPSettingsMenu />;
  }
}

/** The localized title of a top parameter. */
export function topParameterTitle(s: S, parameter: TopParameter | undefined): string | undefined {
  switch (parameter) {
    case TopParameter.road:
      return s.eopTopParameterRoadTitle;
    case TopParameter.wind:
      return s.eopTopParameterWindTitle;
    case TopParameter.precipitation:
      return s.eopTopParameterPrecipitationTitle;
    default:
      return undefined;
  }
}

function topParameterIcon(parameter: TopParameter): IconCode {
  if (parameter === TopParameter.wind) return 'f777';
  if (parameter === TopParameter.precipitation) return 'f75c';
  return 'f018';
}

interface MenuRowProps {
  icon: IconCode;
  title: string;
  subtitle: string;
  testId: string;
  onClick: () => void;
}

function MenuRow({ icon, title, subtitle, testId, onClick }: MenuRowProps) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      data-testid={testId}
      style={{ '--padding-start': '10px', '--inner-padding-end': '10px' }}
      onClick={onClick}
    >
      <span slot="start" style={{ width: 24, display: 'inline-flex', justifyContent: 'center' }}>
        <Icon code={icon} size={22} color={PRIMARY} />
      </span>
      <IonLabel>
        <h2>{title}</h2>
        <p>{subtitle}</p>
      </IonLabel>
      <span slot="end">
        <Icon code="f105" />
      </span>
    </IonItem>
  );
}

/** The menu: a summary row per choice; a tap opens the choice screen. */
export function EOPSettingsMenu() {
  const s = useS();
  const eop = useWatch(EOP);
  const navigator = useNavigator();
  // The overview list is derived from the station list; reading it keeps the counts current.
  void eop.stations;
  const stationCount = eop.stationsListEOP.length;
  const favoriteStationCount = eop.favoriteStationIds.length;
  const indexCount = eop.allIndices.length;
  const favoriteIndexCount = eop.favoriteIndices.length;
  const topParameter = eop.topParameter;

  const open = (action: string, path: string) => {
    void appAnalytics().logEvent('Settings', { action });
    navigator.pushPath(path);
  };

  return (
    <IonPage>
      <SettingsAppBar title={s.Settings} />
      <IonContent>
        <IonList>
          <SettingsTitleRow title={s.eopTitle} />
          <SettingsSectionHeader title={s.eopOverviewSettingsDescription} />
          <MenuRow
            icon="f03a"
            title={s.stationSelect}
            subtitle={`${favoriteStationCount}/${stationCount} Einsatzorten ausgewählt`}
            testId="eop-settings-stations"
            onClick={() => open('eop_stations', eopSettingsPages.stations)}
          />
          <Divider />
          <MenuRow
            icon="f071"
            title={s.Indices}
            subtitle={`${favoriteIndexCount}/${indexCount} Indizes aktiviert`}
            testId="eop-settings-indices"
            onClick={() => open('eop_indices', eopSettingsPages.indices)}
          />
          <Divider />
          <MenuRow
            icon={topParameterIcon(topParameter)}
            title={s.parameterSet}
            subtitle={`${topParameterTitle(s, topParameter) ?? ''} ${s.selected}`}
            testId="eop-settings-top-parameter"
            onClick={() => open('eop_top_parameters', eopSettingsPages.topParameter)}
          />
          <Divider />
          <MenuRow
            icon="f88c"
            title={s.eopDetailSortTitle}
            subtitle={s.eopDetailSortSubTitle}
            testId="eop-settings-details"
            onClick={() => open('eop_details', eopSettingsPages.details)}
          />
          <Divider />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
