// Detail-card choice: the seven cards of the detail view with a switch each; the top-parameter card stays first,
// the others are reordered by dragging their handle. Switches, moves and All are saved at once; Nothing is not.

import { useEffect, useState } from 'react';
import { type S, useS } from '../../generated/l10n';
import { DetailElement } from '../../models/eop_response';
import { useWatch } from '../../platform/holders';
import { Icon, type IconCode } from '../../platform/icons';
import { EOP } from '../../providers/eop';
import { IonContent } from '../../ui/content';
import { IonItem } from '../../ui/item';
import { IonLabel } from '../../ui/label';
import { IonList } from '../../ui/list';
import { IonPage } from '../../ui/page';
import { IonReorder } from '../../ui/reorder';
import { IonReorderGroup } from '../../ui/reorder_group';
import { IonToast } from '../../ui/toast';
import { IonToggle } from '../../ui/toggle';
import { useLongPressReorder } from '../../widgets/long_press_reorder';
import {
  AllNothingButtons,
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

export interface ElementTitle {
  title: string;
  subtitle: string;
}

/**
 * Keyed by the name of the DetailElement. Icon and title are looked up here without a fallback, so
 * an element whose name has no entry makes the page throw while drawing. The titles are functions
 * because the texts depend on the S in use at render time.
 */
const cards: Readonly<Record<string, { icon: IconCode; title: (s: S) => ElementTitle }>> = {
  topparameter: {
    icon: 'f6c4',
    title: (s) => ({ title: s.eopDetailTopParameters, subtitle: s.eopDetailTopParametersInfo }),
  },
  indices: { icon: 'f071', title: (s) => ({ title: s.eopDetailIndices, subtitle: s.eopDetailIndicesInfo }) },
  temperatures: {
    icon: 'f2c9',
    title: (s) => ({ title: s.eopDetailTemperatures, subtitle: s.eopDetailTemperaturesInfo }),
  },
  conditions: { icon: 'f018', title: (s) => ({ title: s.eopDetailConditions, subtitle: s.eopDetailConditionsInfo }) },
  precipitation: {
    icon: 'f75c',
    title: (s) => ({ title: s.eopDetailPrecipitation, subtitle: s.eopDetailPrecipitationInfo }),
  },
  neff: { icon: 'f0c2', title: (s) => ({ title: s.eopDetailCloudCover, subtitle: s.eopDetailCloudCoverInfo }) },
  wind: { icon: 'f777', title: (s) => ({ title: s.eopDetailWind, subtitle: s.eopDetailWindInfo }) },
};

/**
 * Takes S as an argument instead of calling useS, so it can also be used outside a component.
 */
export function detailElementTitle(s: S, element: DetailElement): ElementTitle {
  return cards[element.name].title(s);
}

/**
 * order holds the cards as the page lists them, switched-off ones included. selection holds the
 * switched-on ones, with newly switched cards at its end, so its sequence may differ from the one
 * on the page.
 */
interface Choice {
  order: DetailElement[];
  selection: DetailElement[];
}

/** The first fill: the top parameter first, then the chosen cards in their order, then the rest in fixed order. */
export function firstDetailChoice(saved: readonly DetailElement[], all: readonly DetailElement[]): Choice {
  // Copied because saved belongs to the caller. The top parameter is not added here, so it stays
  // off if it was saved as off.
  const selection = [...saved];
  // Starting from the top parameter and skipping what is already in keeps the list free of
  // duplicates. With saved = wind, topparameter and all = topparameter, indices, wind: wind is
  // added, topparameter skipped, indices added, wind skipped, which gives topparameter, wind,
  // indices. The selection stays wind, topparameter.
  const order: DetailElement[] = [DetailElement.topparameter];
  for (const e of selection) if (!order.includes(e)) order.push(e);
  for (const e of all) if (!order.includes(e)) order.push(e);
  return { order, selection };
}

export function EOPDetailSettingsScreen() {
  const s = useS();
  const eop = useWatch(EOP);
  const ready = useSavedChoicesRead(eop);
  // An empty order means the saved choices have not been taken over yet; until then the page shows
  // its title bar without the list.
  const [choice, setChoice] = useState<Choice>({ order: [], selection: [] });
  const [warning, setWarning] = useState(false);

  useEffect(() => {
    // Fills once: a filled order holds at least the top parameter, so later changes in eop stop at
    // this guard and do not overwrite what was switched or moved on this page.
    if (ready && choice.order.length === 0)
      setChoice(firstDetailChoice(eop.favoriteDetailElements, eop.allDetailElements));
  }, [ready, choice.order.length, eop]);

  // saveDetailSettings takes the selection before the order; both are DetailElement arrays, so
  // swapping them would pass the type checker. With save false the change lives in this page's
  // state: leaving after Nothing keeps the stored choice, while a switch or move after it saves
  // the emptied selection along with its own change.
  const apply = (next: Choice, save: boolean) => {
    setChoice(next);
    if (save) eop.saveDetailSettings(next.selection, next.order);
  };

  const { order, selection } = choice;
  // The top-parameter card stays first: a move from or to its place is refused with a warning.
  const moveCard = (from: number, to: number) => {
    // Both ends need the check: dropping the third card on place 0 would push the top parameter to
    // place 1. Long press and handle both come through here, and returning before apply leaves the
    // order as it was.
    if (from === 0 || to === 0) {
      setWarning(true);
      return;
    }
    // Positions count from 0 in the order as drawn. The selection goes along unchanged, since
    // moving a card does not switch it.
    apply({ order: moveEntry(order, from, to), selection }, true);
  };
  // A long press on a row picks it up, as the instruction above the list says; the handle is a second way.
  const reorderList = useLongPressReorder(moveCard);

  return (
    <IonPage>
      <SettingsAppBar title={s.eopOverviewSettingsSubtitle} />
      <IonContent>
        {order.length > 0 ? (
          <IonList>
            <SettingsTitleRow title={s.eopTitle} subtitle={s.eopDetailSortTitle} />
            <SettingsSectionHeader title={s.eopDetailSortDescription} />
            <AllNothingButtons
              allLabel={s.EOPSearchSectionAll}
              nothingLabel={s.EOPSearchSectionNothing}
              allBold={selection.length === order.length}
              nothingBold={selection.length === 0}
              onAll={() => apply({ order, selection: [...order] }, true)}
              onNothing={() => apply({ order, selection: [] }, false)}
            />
            <Divider />
            <div ref={reorderList}>
              <IonReorderGroup
                disabled={false}
                onIonReorderEnd={(event) => {
                  const move = finishReorder(event);
                  if (move) moveCard(move.from, move.to);
                }}
              >
                {order.map((element) => {
                  const on = selection.includes(element);
                  // Picks the pin icon below and nothing else: the switch of this card works like
                  // the others, and its fixed place is enforced in moveCard.
                  const top = element === DetailElement.topparameter;
                  const { title, subtitle } = detailElementTitle(s, element);
                  return (
                    <IonItem key={element.name} data-detail-element={element.name} data-reorder-row>
                      <span slot="start" style={{ width: 24, display: 'inline-flex', justifyContent: 'center' }}>
                        <Icon code={cards[element.name].icon} size={22} color={PRIMARY} />
                      </span>
                      <IonLabel>
                        <h2>{title}</h2>
                        <p>{subtitle}</p>
                      </IonLabel>
                      <IonToggle
                        slot="end"
                        checked={on}
                        aria-label={title}
                        onIonChange={(event) => {
                          // An event reporting the state already shown must not get through: for a
                          // card that is on, the branch below would append it a second time, and
                          // the length test behind the bold All would no longer fit.
                          if (event.detail.checked === on) return;
                          // Both branches build a new array, so the one held in state is not
                          // altered. Switching on wind and then indices gives wind, indices, even
                          // if indices stands higher on the page.
                          const next = event.detail.checked
                            ? [...selection, element]
                            : selection.filter((x) => x !== element);
                          apply({ order, selection: next }, true);
                        }}
                      />
                      {top ? (
                        // The top-parameter card has a pin in place of the handle; dragging it is refused.
                        <IonReorder slot="end">
                          <Icon code="f846" size={16} color="#9e9e9e" />
                        </IonReorder>
                      ) : (
                        <IonReorder slot="end">
                          <Icon code="f0c9" size={16} color={PRIMARY} />
                        </IonReorder>
                      )}
                    </IonItem>
                  );
                })}
              </IonReorderGroup>
            </div>
          </IonList>
        ) : null}
        <IonToast
          isOpen={warning}
          message={s.eopDetailTopParameterWarning}
          duration={3000}
          position="bottom"
          style={{ '--background': WARNING_RED, '--color': '#ffffff' }}
          onDidDismiss={() => setWarning(false)}
        />
      </IonContent>
    </IonPage>
  );
}
