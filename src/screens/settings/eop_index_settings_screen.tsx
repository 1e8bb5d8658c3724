// Index choice: one switch per index the customer can choose; All and Nothing. Every change is saved at once.

import { useS } from '../../generated/l10n';
import { indexConfig } from '../../models/eop_mappings';
import type { EOPSearchOptions } from '../../models/eop_response';
import { useWatch } from '../../platform/holders';
import { EOP } from '../../providers/eop';
import { IonContent } from '../../ui/content';
import { IonItem } from '../../ui/item';
import { IonList } from '../../ui/list';
import { IonPage } from '../../ui/page';
import { IonToggle } from '../../ui/toggle';
import { IndexOptionIconView } from '../../widgets/index_bar';
import {
  AllNothingButtons,
  Divider,
  SettingsAppBar,
  SettingsSectionHeader,
  SettingsTitleRow,
  useRebuild,
  useSavedChoicesRead,
} from './eop_settings_parts';

/**
 * The screen keeps no copy of the choice: each render takes the selection and the offered list
 * from the holder, so a tap goes through `save` into the holder and comes back with the next
 * render.
 */
export function EOPIndexSettingsScreen() {
  const s = useS();
  const eop = useWatch(EOP);
  // This also turns true when the read fails, so the list still appears then. Until it does, no
  // switch or button is rendered, and nothing can be saved over choices that have not been read.
  const ready = useSavedChoicesRead(eop);
  const rebuild = useRebuild();

  const selection = eop.favoriteIndices;
  const offered = eop.allIndices;
  const config = indexConfig(s);

  // The rebuild has to follow the save: it makes the screen read `eop.favoriteIndices` again.
  // Without it the bold button and the `selection` held by the handlers would stay at the previous
  // choice, and the next tap would build on that.
  const save = (next: EOPSearchOptions[]) => {
    eop.saveIndexSettings(next);
    rebuild();
  };

  return (
    <IonPage>
      <SettingsAppBar title={s.Settings} />
      <IonContent>
        {ready ? (
          <IonList>
            <SettingsTitleRow title={s.eopTitle} subtitle={s.Indices} />
            <SettingsSectionHeader title={s.eopIndexSettingDescription} />
            <AllNothingButtons
              allLabel={s.EOPSearchSectionAll}
              nothingLabel={s.EOPSearchSectionNothing}
              allBold={selection.length === offered.length}
              nothingBold={selection.length === 0}
              onAll={() => save([...offered])}
              onNothing={() => save([])}
            />
            <Divider />
            {offered.map((option, i) => {
              // An offered index without a config entry still gets its row, with no icon and with
              // `option.name` as its title.
              const entry = config.get(option);
              const on = selection.includes(option);
              return (
                <div key={option.name}>
                  {i > 0 ? <Divider /> : null}
                  <IonItem lines="none" data-index-option={option.name}>
                    <span slot="start" style={{ width: 28, display: 'inline-flex', justifyContent: 'center' }}>
                      {entry ? <IndexOptionIconView icon={entry.icon} /> : null}
                    </span>
                    <IonToggle
                      checked={on}
                      onIonChange={(event) => {
                        // An event that reports the state already rendered is no change, so it
                        // must not append the option a second time.
                        if (event.detail.checked === on) return;
                        // A new option goes to the end, so the saved order is the order of
                        // switching on, while the rows keep the offered order. From storm,
                        // slipperiness, turning heat on gives storm, slipperiness, heat.
                        save(event.detail.checked ? [...selection, option] : selection.filter((x) => x !== option));
                      }}
                    >
                      {entry?.title ?? option.name}
                    </IonToggle>
                  </IonItem>
                </div>
              );
            })}
          </IonList>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
