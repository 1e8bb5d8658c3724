// Site choice: every offered site with a switch, reordered by dragging its handle; All, Nothing and sorting by
// name. Each change but Nothing is saved at once.

import { type ReactNode, useEffect, useState } from 'react';
import { useS } from '../../generated/l10n';
import type { Station } from '../../models/customer_document';
import { useWatch } from '../../platform/holders';
import { Icon } from '../../platform/icons';
import { EOP } from '../../providers/eop';
import { IonButton } from '../../ui/button';
import { IonContent } from '../../ui/content';
import { IonItem } from '../../ui/item';
import { IonLabel } from '../../ui/label';
import { IonList } from '../../ui/list';
import { IonPage } from '../../ui/page';
import { IonReorder } from '../../ui/reorder';
import { IonReorderGroup } from '../../ui/reorder_group';
import { IonToggle } from '../../ui/toggle';
import { useLongPressReorder } from '../../widgets/long_press_reorder';
import {
  AllNothingButtons,
  compareNames,
  Divider,
  finishReorder,
  moveEntry,
  PRIMARY,
  SettingsAppBar,
  SettingsSectionHeader,
  SettingsTitleRow,
  useSavedChoicesRead,
  WARNING_RED,
} from './eop_settings_parts';

/**
 * `ordered` holds every row from top to bottom; `selected` holds those switched on, as the same
 * `Station` objects, because membership is tested by identity. The order of `selected` may differ
 * from the row order.
 */
interface Choice {
  ordered: Station[];
  selected: Station[];
}

/**
 * The first fill: the saved favourites first, in their order, then the other offered sites; the favourites are
 * on. Ids without an offered site are dropped, an id saved twice gives one row.
 */
export function firstStationChoice(stations: readonly Station[], favoriteIds: readonly string[]): Choice {
  // A copy, because the loop takes the picked sites out of it and the caller's list must stay
  // whole.
  const rest = [...stations];
  const picked: Station[] = [];
  for (const id of favoriteIds) {
    // With sites B, A, C and saved ids C, A, the first pass takes C and leaves B, A, and the
    // second takes A and leaves B. The rows become C, A, B with C and A on. Since a picked site is
    // gone from `rest`, a repeated id finds nothing and is skipped like an unknown one.
    const index = rest.findIndex((s) => s.stationId === id);
    if (index >= 0) picked.push(rest.splice(index, 1)[0]);
  }
  return { ordered: [...picked, ...rest], selected: [...picked] };
}

/**
 * The choice is filled once from the holder and then lives in this screen's state. Every later
 * edit builds a new `Choice` and passes through `apply`, which shows it and, except for Nothing,
 * hands it to the holder.
 */
export function EOPStationSettingsScreen() {
  const s = useS();
  const eop = useWatch(EOP);
  const ready = useSavedChoicesRead(eop);
  const [choice, setChoice] = useState<Choice>({ ordered: [], selected: [] });

  // Kept empty until the read has ended, so the first fill cannot use favourites from before it.
  const stations = ready ? eop.stations : [];
  useEffect(() => {
    // Once there are rows the fill never runs again, so a later change in the holder does not
    // overwrite what the user has edited. Nothing does not trigger it either, as it empties only
    // `selected`. With no offered sites no state is set, and a list that arrives later can still
    // fill the screen.
    if (!ready || choice.ordered.length > 0 || stations.length === 0) return;
    setChoice(firstStationChoice(stations, eop.favoriteStationIds));
  }, [ready, choice.ordered.length, stations, eop]);

  // With `save` false the new choice exists only on the screen. The next saving edit then writes
  // it too: Nothing followed by A-Z stores an empty list.
  const apply = (next: Choice, save: boolean) => {
    setChoice(next);
    if (save) eop.saveStationsSettings(next.selected, next.ordered);
  };

  const { ordered, selected } = choice;
  // Only `ordered` changes, and the holder is given both lists, so the stored favourites follow
  // the rows. With rows C, A, B and C, A on, moving row 0 to 2 gives A, B, C and stores A, C.
  const moveStation = (from: number, to: number) => apply({ ordered: moveEntry(ordered, from, to), selected }, true);
  // A long press on a row picks it up, as the instruction above the list says; the handle is a second way.
  const reorderList = useLongPressReorder(moveStation);
  const noneOn = selected.length === 0;
  // Sorts a copy, since `sort` works in place and `ordered` is React state. Equal names keep their
  // current order in both directions, and a missing name compares as empty text.
  const sorted = (direction: 1 | -1) =>
    [...ordered].sort((a, b) => direction * compareNames(a.overwriteStationName, b.overwriteStationName));

  // Stays null until the saved choices are read, so neither the notice nor the list shows during
  // the wait.
  let body: ReactNode = null;
  if (ready && ordered.length === 0) {
    body = <div style={{ padding: 16 }}>{s.eopNoStationsSelected}</div>;
  } else if (ready) {
    body = (
      <IonList>
        <SettingsTitleRow title={s.eopTitle} subtitle={s.stationSelect} />
        <SettingsSectionHeader title={s.eopStationSettingDescription} />
        <AllNothingButtons
          allLabel={s.EOPSearchSectionAll}
          nothingLabel={s.EOPSearchSectionNothing}
          allBold={selected.length === ordered.length}
          nothingBold={noneOn}
          onAll={() => apply({ ordered, selected: [...ordered] }, true)}
          onNothing={() => apply({ ordered, selected: [] }, false)}
        >
          <IonButton
            fill="clear"
            aria-label="A-Z"
            style={{ margin: 0 }}
            onClick={() => apply({ ordered: sorted(1), selected }, true)}
          >
            <Icon code="f15d" size={20} color={PRIMARY} />
          </IonButton>
          <IonButton
            fill="clear"
            aria-label="Z-A"
            style={{ margin: 0 }}
            onClick={() => apply({ ordered: sorted(-1), selected }, true)}
          >
            <Icon code="f15e" size={20} color={PRIMARY} />
          </IonButton>
        </AllNothingButtons>
        {noneOn ? (
          <IonItem lines="none" data-testid="no-station-warning" style={{ color: WARNING_RED }}>
            <span slot="start">
              <Icon code="f071" size={20} color={WARNING_RED} />
            </span>
            <IonLabel color="danger" style={{ color: WARNING_RED }}>
              <h2 style={{ color: WARNING_RED }}>{s.eopSettingsNoStationSelectedTitle}</h2>
              <p style={{ color: WARNING_RED }}>{s.eopSettingsNoStationSelectedSubtitle}</p>
            </IonLabel>
          </IonItem>
        ) : null}
        <Divider />
        <div ref={reorderList}>
          <IonReorderGroup
            disabled={false}
            onIonReorderEnd={(event) => {
              // Called for every finished drag, even one that ends where it began, because it also
              // completes the toolkit's event. It then returns undefined, and nothing is saved.
              const move = finishReorder(event);
              if (move) moveStation(move.from, move.to);
            }}
          >
            {ordered.map((station) => {
              // Compares object references, which works because both lists are built from the same
              // station objects.
              const on = selected.includes(station);
              return (
                <IonItem key={station.stationId} data-station-id={station.stationId} data-reorder-row>
                  <IonReorder slot="start">
                    <Icon code="f0c9" size={16} color={PRIMARY} />
                  </IonReorder>
                  {/* Only the switch toggles: the name beside it is text, and a tap on the row does nothing. */}
                  <IonLabel>{station.overwriteStationName}</IonLabel>
                  <IonToggle
                    slot="end"
                    checked={on}
                    aria-label={station.overwriteStationName}
                    onIonChange={(event) => {
                      const checked = event.detail.checked;
                      // Skips an event that repeats the rendered state, which would otherwise add
                      // the site twice or save without a change.
                      if (checked === on) return;
                      // Switching changes only `selected`; the row stays where it is until the
                      // user moves or sorts it.
                      const next = checked ? [...selected, station] : selected.filter((x) => x !== station);
                      apply({ ordered, selected: next }, true);
                    }}
                  />
                </IonItem>
              );
            })}
          </IonReorderGroup>
        </div>
      </IonList>
    );
  }

  return (
    <IonPage>
      <SettingsAppBar title={s.Settings} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
