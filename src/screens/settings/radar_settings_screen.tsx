import './radar_settings_screen.css';
import { useS } from '../../generated/l10n';
import { useWatch } from '../../platform/holders';
import { Icon } from '../../platform/icons';
import { Logger } from '../../platform/logger';
import { Preferences } from '../../platform/preferences';
import {
  Radar,
  radarMaxSpanMinutes,
  radarSettingsFor,
  radarSettingsKey,
  radarSettingsText,
  radarStepChoices,
} from '../../providers/radar';
import { IonContent } from '../../ui/content';
import { IonItem } from '../../ui/item';
import { IonLabel } from '../../ui/label';
import { IonPage } from '../../ui/page';
import { BackAppBar } from '../../widgets/back_app_bar';
import { SectionHeader } from '../../widgets/section_header';

const logger = new Logger(undefined, 'RadarSettingsScreen');
export const stepChoices = radarStepChoices;
export const maxSpanMinutes = radarMaxSpanMinutes;

/** Stores the holder's settings pair; nothing when neither setting has changed since the start. Not awaited. */
export function writeSettings(radar: Radar, prefs: () => Promise<Preferences> = () => Preferences.getInstance()): void {
  const item = radar.settingsItem;
  if (!item) return;
  void prefs()
    .then((store) => store.setString(radarSettingsKey, radarSettingsText(item)))
    .catch((error: unknown) => logger.error('The radar settings could not be stored', error));
}

/** Applies a span (minutes each way) and a step (minutes) to the holder; gives the slider-step count. */
function apply(radar: Radar, span: number, step: number): number {
  // A step longer than the whole span would give no slider step at all: one step is the least.
  const pair = radarSettingsFor(span, step);
  radar.selectedSliderStepsChange(pair.selectedSliderSteps);
  radar.radarPictureDurationChange(pair.radarPictureDuration);
  return pair.selectedSliderSteps;
}

/** The step chip for `minutes` was tapped. */
export function chooseStep(radar: Radar, minutes: number): number {
  const steps = apply(radar, radar.spanMinutes, minutes);
  writeSettings(radar);
  return steps;
}

/** The plus or minus button was pressed: the span grows or shrinks by one step, within 1 step and 120 minutes. */
export function changeSpan(radar: Radar, direction: 'plus' | 'minus'): number {
  const step = radar.sliderTimeStepsInMinutes;
  let span = radar.spanMinutes;
  if (direction === 'plus') span = Math.min(maxSpanMinutes, span + step);
  else if (span - step > 0) span -= step;
  const steps = apply(radar, span, step);
  writeSettings(radar);
  return steps;
}

/** How often the radar shows a picture and how far it reaches into the past and the future. */
export function RadarSettingsScreen() {
  const s = useS();
  const radar = useWatch(Radar);
  const span = radar.spanMinutes;
  const step = radar.sliderTimeStepsInMinutes;
  const minutes = s.radarSettingsMinutesShort;

  return (
    <IonPage>
      <BackAppBar title={s.Settings} />
      <IonContent>
        <div className="radar-settings">
          <IonItem lines="none">
            <IonLabel>
              <h2>{s.radarSettingsTitle}</h2>
            </IonLabel>
          </IonItem>
          <SectionHeader title={s.radarStepsChange} />
          <IonItem lines="none">
            <IonLabel>
              <div className="radar-step-chips">
                {stepChoices.map((n) => (
                  <button
                    key={n}
                    type="button"
                    aria-pressed={n === step}
                    className={n === step ? 'radar-step-chip selected' : 'radar-step-chip'}
                    onClick={() => chooseStep(radar, n)}
                  >
                    {`${n} ${minutes}`}
                  </button>
                ))}
              </div>
              <p data-testid="radar-step-text">{`Alle ${step} Minuten wird ein Bild angezeigt`}</p>
            </IonLabel>
          </IonItem>
          <hr className="radar-settings-divider" />
          <div style={{ height: 10 }} />
          <SectionHeader title={s.radarSettingsTime} />
          <IonItem lines="none">
            <IonLabel>
              <div className="radar-span-row">
                <span className="radar-span">
                  <Icon code="f07e" size={18} />
                  <span style={{ width: 10 }} />
                  <span data-testid="radar-span">{`${span} Min`}</span>
                </span>
                <span className="radar-span-buttons">
                  <button
                    type="button"
                    className="radar-span-button"
                    disabled={!(span > 0)}
                    onClick={() => changeSpan(radar, 'minus')}
                  >
                    {`- ${step} ${minutes}`}
                  </button>
                  <button
                    type="button"
                    className="radar-span-button"
                    disabled={!(span < maxSpanMinutes)}
                    onClick={() => changeSpan(radar, 'plus')}
                  >
                    {`+ ${step} ${minutes}`}
                  </button>
                </span>
              </div>
              <p>{s.radarSettingsDurationExplanation(String(span))}</p>
            </IonLabel>
          </IonItem>
        </div>
      </IonContent>
    </IonPage>
  );
}
