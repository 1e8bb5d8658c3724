// The area forecast: the choice of area and a row of pages to swipe through, per forecast day a risk box and the
// forecaster's text (only the texts for customers who also book pigeons), with a dot per page below.
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { appAnalytics } from '../app_services';
import { type S, useS } from '../generated/l10n';
import { type EgpArea, type EgpResponse, type EgpText, Season } from '../models/egp';
import { useWatch } from '../platform/holders';
import { Icon } from '../platform/icons';
import { useNavigator } from '../platform/navigation';
import { EGP } from '../providers/egp';
import { IonButton } from '../ui/button';
import { IonCard } from '../ui/card';
import { IonContent } from '../ui/content';
import { IonFooter } from '../ui/footer';
import { IonPage } from '../ui/page';
import { IonSelect } from '../ui/select';
import { IonSelectOption } from '../ui/select_option';
import { IonSpinner } from '../ui/spinner';
import { useIonToast } from '../ui/use_toast';
import { AppBottomBar, MenuItem } from '../widgets/app_bottom_bar';
import { screenDateLocale } from '../widgets/date_locale';
import { PopupMenu } from '../widgets/popup_menu';
import { RiskboxPainter } from '../widgets/riskbox_painter';
import { ProductNotOrderedScreen } from './product_not_ordered_screen';
import './egp_screen.css';
import { choicePopover } from '../widgets/choice_popover';

const ink = '#011640';

/** Page `index` of the row: which day it shows and whether it is a risk box or a text. */
export function pageOf(index: number, riskBoxes: boolean): { day: number; riskBox: boolean } {
  const raised = riskBoxes ? index : index + 1;
  return { day: raised < 2 ? 0 : 1, riskBox: raised === 0 || (raised === 2 && riskBoxes) };
}

/** The calendar day of a time stamp as the forecast writes it, not moved into the device's zone. */
function writtenDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/** "Forecast until", two blanks, the weekday the day's forecast runs to and the season's hour. */
export function forecastUntilLine(s: S, text: EgpText | undefined, season: Season): string | undefined {
  const day = text?.validUntilText ? writtenDay(text.validUntilText) : undefined;
  if (!day) return undefined;
  const weekday = format(day, 'EEEE', { locale: screenDateLocale() });
  return `${s.egpForecastUntil}  ${weekday}${season === Season.winter ? ' 10:00' : ' 08:00'}`;
}

/** How a failure of the forecast read is shown on the pages. */
export function failureText(error: unknown): string {
  return `Exception: ${error instanceof Error ? error.message : String(error)}`;
}

type Load = { status: 'loading' } | { status: 'done' } | { status: 'failed'; error: unknown };

const readWindow = () => ({ landscape: window.innerWidth > window.innerHeight, width: window.innerWidth });

/** The screen's width and whether it is wider than high, following rotations. */
function useLandscape(): { landscape: boolean; width: number } {
  const [size, setSize] = useState(readWindow);
  useEffect(() => {
    const update = () => setSize(readWindow());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

export function EgpScreen() {
  const s = useS();
  const egp = useWatch(EGP);
  const navigator = useNavigator();
  const [present] = useIonToast();
  const areas = egp.egpAreas;
  const riskBoxes = egp.showRiskBoxPage;
  // The chosen position in the list; a rebuilt list starts again with its first area.
  const [chosen, setChosen] = useState<{ list: readonly EgpArea[]; index: number } | undefined>();
  const index = chosen && chosen.list === areas && chosen.index < areas.length ? chosen.index : 0;
  const area: EgpArea | undefined = areas[index];
  const [page, setPage] = useState(0);
  const [reloads, setReloads] = useState(0);
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [menuEvent, setMenuEvent] = useState<Event | undefined>();
  const pageCount = riskBoxes ? 4 : 2;

  // Every build of the screen is reported.
  useEffect(() => {
    void appAnalytics()
      .logEvent('EGP', { action: 'show' })
      .catch(() => {});
  });

  // A page shown (and a reload done) asks for the area's forecast; within ten minutes it comes from the cache.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page and the reload count ask again on purpose.
  useEffect(() => {
    if (!area) return;
    let live = true;
    const areaId = area.areaId;
    if (egp.getEgpData(areaId) === null) setLoad({ status: 'loading' });
    egp.fetchAndSetEgp(areaId, false).then(
      () => live && setLoad({ status: 'done' }),
      (error: unknown) => live && setLoad({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [egp, area, page, reloads]);

  const choose = (position: number) => {
    void appAnalytics()
      .logEvent('EGP', { action: 'change_area' })
      .catch(() => {});
    setChosen({ list: areas, index: position });
    setLoad({ status: 'loading' });
    egp.currentEgpArea = areas[position] ?? null;
  };

  const reload = async () => {
    if (!area) return;
    try {
      await egp.fetchAndSetEgp(area.areaId, true);
    } catch (error) {
      // The pages go on showing the forecast read before; the user learns that it is not the fresh one.
      void present({ message: failureText(error), duration: 4000, position: 'bottom', color: 'danger' });
    }
    setReloads((n) => n + 1);
  };

  return (
    <IonPage>
      <IonContent scrollY={false}>
        {areas.length === 0 || !area ? (
          <ProductNotOrderedScreen />
        ) : (
          <div className="egp-screen">
            <div className="egp-header">
              <IonButton fill="clear" aria-label="close" onClick={() => navigator.pop()}>
                <Icon code="f00d" size={24} color={ink} />
              </IonButton>
              <div className="egp-title">{s.egpTitle}</div>
              <IonButton fill="clear" aria-label="menu" onClick={(event) => setMenuEvent(event.nativeEvent)}>
                <Icon code="f142" size={24} color={ink} />
              </IonButton>
              <PopupMenu
                event={menuEvent}
                onDismiss={() => setMenuEvent(undefined)}
                entries={[
                  { icon: 'f01e', text: s.settingsReload, onSelect: () => void reload() },
                  { icon: 'f013', text: s.Settings, onSelect: () => navigator.pushNamed('/settings') },
                ]}
              />
            </div>
            <IonCard className="egp-area-choice">
              {areas.length > 1 ? (
                <IonSelect
                  interface="popover"
                  interfaceOptions={choicePopover}
                  aria-label={s.egpTitle}
                  value={String(index)}
                  onIonChange={(event) => {
                    const position = Number(event.detail.value);
                    if (position !== index) choose(position);
                  }}
                >
                  {areas.map((a, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: an area booked twice is listed twice; the position tells the entries apart.
                    <IonSelectOption key={i} value={String(i)}>
                      {a.name}
                    </IonSelectOption>
                  ))}
                </IonSelect>
              ) : (
                <div className="egp-area-name">{area.name}</div>
              )}
            </IonCard>
            <Swiper
              className="egp-pages"
              resistanceRatio={0}
              onSlideChange={(swiper) => setPage(swiper.activeIndex)}
              key={`${riskBoxes}`}
            >
              {Array.from({ length: pageCount }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed positions of the row.
                <SwiperSlide key={i} data-testid={`egp-page-${i}`}>
                  <EgpPage
                    s={s}
                    index={i}
                    riskBoxes={riskBoxes}
                    area={area}
                    load={load}
                    forecast={egp.getEgpData(area.areaId)}
                  />
                </SwiperSlide>
              ))}
            </Swiper>
            <div className="egp-dots" data-testid="egp-dots">
              {Array.from({ length: pageCount }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position.
                <span key={i} className={i === page ? 'egp-dot current' : 'egp-dot'} />
              ))}
            </div>
          </div>
        )}
      </IonContent>
      <IonFooter>
        <AppBottomBar activeItem={MenuItem.egp} />
      </IonFooter>
    </IonPage>
  );
}

function Centred({ children }: { children: string }) {
  return <div className="egp-centred">{children}</div>;
}

function EgpPage({
  s,
  index,
  riskBoxes,
  area,
  load,
  forecast,
}: {
  s: S;
  index: number;
  riskBoxes: boolean;
  area: EgpArea;
  load: Load;
  forecast: EgpResponse | null;
}) {
  const { landscape, width } = useLandscape();
  if (load.status === 'failed') return <Centred>{failureText(load.error)}</Centred>;
  if (load.status === 'loading' && forecast === null) {
    return (
      <div className="egp-centred">
        <IonSpinner name="circular" className="egp-spinner" />
      </div>
    );
  }
  const { day, riskBox } = pageOf(index, riskBoxes);
  const text: EgpText | undefined = forecast?.texts[day];
  // Every forecast offered was issued in the future, or the forecast lacks the day's text.
  if (!forecast || (!riskBox && !text)) return <Centred>{s.noData}</Centred>;
  const until = forecastUntilLine(s, text, area.season);
  if (riskBox && landscape) return <Centred>Für Risikobox bitte ins Hochformat drehen</Centred>;
  return (
    <IonCard className="egp-card" data-page-kind={riskBox ? 'riskbox' : 'text'}>
      {(riskBox || riskBoxes) && until && <div className="egp-until">{until}</div>}
      {riskBox ? (
        <div className="egp-riskbox">
          <RiskboxPainter
            dayIndex={day}
            forecast={forecast}
            season={area.season}
            // The box asks for a square of the screen width less 50; the card's inner width bounds it.
            width={Math.min(width - 50, width - 70)}
            height={width - 50}
          />
        </div>
      ) : (
        <>
          {riskBoxes && until && <hr />}
          <div className="egp-text">{text?.text}</div>
          <hr />
          <div className="egp-updated">
            {s.egpLastUpdated}: {format(forecast.prescribeAt, 'EE, dd.MM. HH:mm', { locale: screenDateLocale() })}
          </div>
        </>
      )}
    </IonCard>
  );
}
