// Forecast-analysis choice: the list of sites with their analysis state, and a page per site with the analysis
// switch and one switch per index. Every change is stored at once.

import { createContext, useContext, useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useS } from '../../generated/l10n';
import { type IndexOptionConfig, indexConfig } from '../../models/eop_mappings';
import type { EOPSearchOptions } from '../../models/eop_response';
import { useHolder, useNotifier } from '../../platform/holders';
import { Icon } from '../../platform/icons';
import { routeArgument, routePaths, useNavigator } from '../../platform/navigation';
import { EOP } from '../../providers/eop';
import { IonContent } from '../../ui/content';
import { IonItem } from '../../ui/item';
import { IonLabel } from '../../ui/label';
import { IonList } from '../../ui/list';
import { IonPage } from '../../ui/page';
import { IonToggle } from '../../ui/toggle';
import { IndexOptionIconView } from '../../widgets/index_bar';
import { type Item, SettingsProvider } from './eop_filter_settings_provider';
import { AllNothingButtons, Divider, PRIMARY, SettingsAppBar, SettingsSectionHeader } from './eop_settings_parts';

export { Item, SettingsProvider } from './eop_filter_settings_provider';

/**
 * The null default lets useSettingsProvider tell a missing provider from a present one.
 */
const SettingsProviderContext = createContext<SettingsProvider | null>(null);

/** The path of a site's page. */
export function eopFilterSitePath(position: number): string {
  // The position counts from 0, so 1 is the second site. The list pushes this path and the site
  // page looks up its handed-over holder under it, so both must build it here.
  return `${routePaths['/eop_filter_settings']}/${position}`;
}

/**
 * The analysis holder of a page: the one handed over by the page that opened it, else one of its own, made when
 * the page opens and disposed when it closes.
 */
function useSettingsProviderOf(eop: EOP, handed?: SettingsProvider): SettingsProvider {
  // The initializer runs on mount, not on each render; that matters because constructing a
  // SettingsProvider already starts reading the preferences. A handed holder that is already
  // disposed is passed over, and own records who has to dispose of it.
  const [state, setState] = useState(() =>
    handed && !handed.isDisposed ? { holder: handed, own: false } : { holder: new SettingsProvider(eop), own: true },
  );
  useEffect(() => {
    // A handed holder belongs to the page that opened this one; disposing of it here would take it
    // away from the list underneath.
    if (!state.own) return;
    let current = state.holder;
    if (current.isDisposed) {
      current = new SettingsProvider(eop);
      setState({ holder: current, own: true });
    }
    return () => current.dispose();
  }, [state, eop]);
  const provider = state.holder;
  // The pages read provider.data while rendering, so they need this subscription to redraw when
  // fillData or writeSettings notifies.
  useNotifier(provider);

  // Opened before the customer's sites were known (a reload on this page): fill again once they are.
  useNotifier(eop);
  // Reduced to a boolean so that the effect below reacts to sites appearing, not to each change in
  // eop.
  const hasSites = eop.stations.length > 0;
  useEffect(() => {
    // A fill without offered sites ends empty even if settings are stored, because sites not on
    // offer are dropped; this second fill brings them back. Checking filled avoids starting
    // another fill while the constructor's one is still running, and a list that has entries is
    // left alone.
    if (provider.filled && provider.data.length === 0 && hasSites) void provider.fillData();
  }, [provider, hasSites]);
  return provider;
}

/**
 * The route "/eop_filter_settings": the site list. A site's page has a route of its own
 * ("/eop_filter_settings/<position>", `sitePage`) and is pushed over the list, which hands it its holder.
 */
export function EopFilterSettings({ sitePage = false }: { sitePage?: boolean }) {
  // Two components instead of a branch inside one, because the two pages call different hooks.
  return sitePage ? <EopFilterSitePage /> : <EopFilterSettingsListPage />;
}

/**
 * Hands nothing over, so the hook makes a holder that lives as long as this page; site pages
 * pushed from the list borrow it.
 */
function EopFilterSettingsListPage() {
  const provider = useSettingsProviderOf(useHolder(EOP));
  return (
    <SettingsProviderContext.Provider value={provider}>
      <EopFilterSettingsList provider={provider} />
    </SettingsProviderContext.Provider>
  );
}

/** A site's page as a route: the position comes from the path, the holder from the list that opened it. */
function EopFilterSitePage() {
  const { position: param } = useParams();
  // Accepts plain digits: "12" gives 12, while "-1", "1.5" or a missing part gives -1, which
  // matches no entry and leads to the empty page. Number alone would turn an empty text into 0,
  // the first site.
  const position = param !== undefined && /^\d+$/.test(param) ? Number(param) : -1;
  // Looked up once, on the first render, and kept for later renders. When the route is opened
  // directly there is no holder to find, and the next line makes one whose list stays empty until
  // its fill has finished.
  const [handed] = useState(() => routeArgument<SettingsProvider>(eopFilterSitePath(position)));
  const provider = useSettingsProviderOf(useHolder(EOP), handed);
  return (
    <SettingsProviderContext.Provider value={provider}>
      <EopFilterSettingsSubPage provider={provider} items={provider.data} position={position} />
    </SettingsProviderContext.Provider>
  );
}

/** The analysis holder of the surrounding screen. */
export function useSettingsProvider(): SettingsProvider {
  const provider = useContext(SettingsProviderContext);
  if (!provider) throw new Error('useSettingsProvider called outside EopFilterSettings');
  return provider;
}

function StarIcon({ active }: { active: boolean }) {
  return <Icon code="f005" style={active ? 'solid' : 'regular'} size={22} color={PRIMARY} />;
}

function EopFilterSettingsList({ provider }: { provider: SettingsProvider }) {
  const s = useS();
  const navigator = useNavigator();
  // The index in this list becomes the position in the path, and the site page uses it on
  // provider.data. Sorting or filtering here would therefore open the wrong site.
  const items = provider.data;
  return (
    <IonPage>
      <SettingsAppBar title={s.Settings} />
      <IonContent>
        <SettingsSectionHeader title={s.eopSearchSettingsDescription} />
        <IonList>
          {items.map((item, i) => {
            const station = item.searchStation;
            return (
              <div key={station.stationId ?? i}>
                {i > 0 ? <Divider /> : null}
                <IonItem
                  button
                  detail={false}
                  lines="none"
                  data-station-id={station.stationId}
                  onClick={() => navigator.pushPath(eopFilterSitePath(i), provider)}
                >
                  <span slot="start">
                    <StarIcon active={station.searchIsActive} />
                  </span>
                  <IonLabel>
                    <h2>{station.overwriteStationName}</h2>
                    <p>
                      {station.searchIsActive ? `${station.eopSearchOptions.length} Parameter` : 'Nicht ausgewählt'}
                    </p>
                  </IonLabel>
                  <span slot="end">
                    <Icon code="f105" />
                  </span>
                </IonItem>
              </div>
            );
          })}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/**
 * items must be the complete list, not just the site shown, because a change writes all of it back
 * as the new settings. Its entries are the holder's own objects, so edits made here also show in
 * the list page.
 */
export interface EopFilterSettingsSubPageProps {
  provider: SettingsProvider;
  items: Item[];
  position: number;
}

/** The page of one site: its analysis switch and the index switches. */
export function EopFilterSettingsSubPage({ provider, items, position }: EopFilterSettingsSubPageProps) {
  const s = useS();
  const eop = useHolder(EOP);
  // The station is changed in place, which React does not notice; counting up this state forces
  // the redraw.
  const [, setTick] = useState(0);
  const item = items[position];
  // Covers a position out of range as well as a list not filled yet. The hooks stand above this
  // return so that their order stays the same once the entry appears.
  if (!item) {
    return (
      <IonPage>
        <SettingsAppBar title={s.Settings} />
        <IonContent />
      </IonPage>
    );
  }
  const station = item.searchStation;
  // Keeps the order of allIndices, which becomes the order of the rows. An index without a config
  // entry is left out, as there would be no icon or title to draw.
  const indexMap = new Map<EOPSearchOptions, IndexOptionConfig>();
  const config = indexConfig(s);
  for (const option of eop.allIndices) {
    const entry = config.get(option);
    if (entry) indexMap.set(option, entry);
  }
  const keys = [...indexMap.keys()];
  // May hold indices that have no row on this page, for example a stored one that is no longer
  // offered.
  const chosen = station.eopSearchOptions;
  const active = station.searchIsActive;

  // The order matters: writeSettings turns the entries into text at once, so the edit has to be
  // made before it, and the redraw then picks up the new values.
  const change = (apply: () => void) => {
    apply();
    provider.writeSettings(items);
    setTick((n) => n + 1);
  };

  return (
    <IonPage>
      <SettingsAppBar title={station.overwriteStationName ?? ''} />
      <IonContent>
        <IonList>
          <SettingsSectionHeader title={s.EOPSearchSectionHeaderStation} />
          <IonItem lines="none" data-testid="site-switch">
            <span slot="start">
              <StarIcon active={active} />
            </span>
            <IonToggle
              checked={active}
              onIonChange={(event) => {
                if (event.detail.checked === active) return;
                change(() => {
                  // The chosen indices are left as they are, so switching the analysis off and on
                  // again brings back the same choice.
                  station.searchIsActive = event.detail.checked;
                });
              }}
            >
              {station.overwriteStationName}
            </IonToggle>
          </IonItem>
          <SettingsSectionHeader title={s.EOPSearchSectionHeaderParameter} />
          <AllNothingButtons
            allLabel={s.EOPSearchSectionAll}
            nothingLabel={s.EOPSearchSectionNothing}
            allBold={chosen.length === keys.length}
            nothingBold={chosen.length === 0}
            disabled={!active}
            onAll={() =>
              change(() => {
                // Chosen indices keep their places and the missing ones follow in row order.
                // Stored 9 and 3, with 9 not offered, become 9, 3, 1, 2, 11, 4, 5, 6, 7, 8.
                station.eopSearchOptions = [...chosen, ...keys.filter((k) => !chosen.includes(k))];
              })
            }
            onNothing={() =>
              change(() => {
                // Removes the indices that have a row here and keeps the others: from 9 and 3,
                // with 9 not offered, 9 remains. Nothing is then not bold, since the list is not
                // empty.
                station.eopSearchOptions = chosen.filter((k) => !indexMap.has(k));
              })
            }
          />
          <Divider />
          {keys.map((option) => {
            // The cast holds because keys was taken from this same map.
            const entry = indexMap.get(option) as IndexOptionConfig;
            const on = chosen.includes(option);
            return (
              <div key={option.name}>
                <IonItem lines="none" data-index-option={option.name}>
                  <span slot="start" style={{ width: 28, display: 'inline-flex', justifyContent: 'center' }}>
                    <IndexOptionIconView icon={entry.icon} />
                  </span>
                  <IonToggle
                    checked={on}
                    disabled={!active}
                    onIonChange={(event) => {
                      // Without this check, an event repeating the state of an index that is on
                      // would add it twice, and the list page would count one parameter too many.
                      if (event.detail.checked === on) return;
                      change(() => {
                        // Assigns a new array, with a newly switched index at the end: 3 followed
                        // by 1 is stored as 3, 1.
                        station.eopSearchOptions = event.detail.checked
                          ? [...chosen, option]
                          : chosen.filter((x) => x !== option);
                      });
                    }}
                  >
                    {entry.title}
                  </IonToggle>
                </IonItem>
                <Divider />
              </div>
            );
          })}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
