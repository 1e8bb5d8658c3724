// Top-parameter choice: road, wind or precipitation, with a fixed sample of a station card for the pick.

import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { type S, useS } from '../../generated/l10n';
import { TopParameter } from '../../models/eop_response';
import { useWatch } from '../../platform/holders';
import { Icon, type IconCode } from '../../platform/icons';
import { EOP } from '../../providers/eop';
import { IonContent } from '../../ui/content';
import { IonItem } from '../../ui/item';
import { IonLabel } from '../../ui/label';
import { IonList } from '../../ui/list';
import { IonPage } from '../../ui/page';
import { IonRadio } from '../../ui/radio';
import { IonRadioGroup } from '../../ui/radio_group';
import {
  Divider,
  PRIMARY,
  SettingsAppBar,
  SettingsSectionHeader,
  SettingsTitleRow,
  useSavedChoicesRead,
} from './eop_settings_parts';

/**
 * The hex value after the comma is the CSS fallback: it is used when the page defines no such
 * custom property, so the sample keeps a readable colour without the theme.
 */
const DARK = 'var(--app-primary-dark, #455a64)';
const LIGHT = 'var(--app-primary-light, #78909c)';
const GREY = '#757575';

/**
 * Titles and subtitles are functions of the texts object, not strings, so the table can be built
 * once at module load while the wording is looked up at each render with the texts then in force.
 */
interface ParameterRow {
  parameter: TopParameter;
  icon: IconCode;
  title: (s: S) => string;
  subtitle: (s: S) => string;
}

/**
 * The array order is the order on screen, and a divider is drawn before each row but the first.
 * Each parameter's name serves as React key and radio value, so a parameter may appear only once.
 */
const rows: readonly ParameterRow[] = [
  {
    parameter: TopParameter.road,
    icon: 'f018',
    title: (s) => s.eopTopParameterRoadTitle,
    subtitle: (s) => s.eopTopParameterRoadSubTitle,
  },
  {
    parameter: TopParameter.wind,
    icon: 'f777',
    title: (s) => s.eopTopParameterWindTitle,
    subtitle: (s) => s.eopTopParameterWindSubTitle,
  },
  {
    parameter: TopParameter.precipitation,
    icon: 'f75c',
    title: (s) => s.eopTopParameterPrecipitationTitle,
    subtitle: (s) => s.eopTopParameterPrecipitationSubTitle,
  },
];

/**
 * Keeps a local copy of the choice, filled once from the provider and then changed by taps. The
 * same copy drives the radio group, the row colours and the sample card, so the three change
 * together in one render.
 */
export function EOPTopParameterSettingsScreen() {
  const s = useS();
  const eop = useWatch(EOP);
  const ready = useSavedChoicesRead(eop);
  // Undefined means the choice has not been taken over from the provider yet. The content stays
  // empty until then, so no row is shown as chosen before the real one is known.
  const [selected, setSelected] = useState<TopParameter | undefined>(undefined);

  // Copies the provider's value once, when it is ready. The effect runs again after each pick
  // because the selection is a dependency; the undefined check stops that run from replacing the
  // user's pick with the provider's value.
  useEffect(() => {
    if (ready && selected === undefined) setSelected(eop.topParameter);
  }, [ready, selected, eop]);

  // Updates the local state before handing the parameter to the provider, so the screen doesn't
  // depend on the save for its display. The save's result is not looked at here, and tapping the
  // row already chosen saves it again.
  const pick = (parameter: TopParameter) => {
    setSelected(parameter);
    eop.saveTopParameterSettings(parameter);
  };

  return (
    <IonPage>
      <SettingsAppBar title={s.Settings} />
      <IonContent>
        {selected !== undefined ? (
          <IonList>
            <SettingsTitleRow title={s.eopTitle} subtitle={s.parameterSet} />
            <SettingsSectionHeader title={s.eopTopParameterSelect} />
            <IonRadioGroup value={selected.name}>
              {rows.map((row, i) => {
                // Colour and weight go by object identity, while the radio group compares names.
                // Both agree only as long as the provider hands out the same TopParameter objects
                // that the table holds; an equal-named copy would tick the radio but leave the row
                // black.
                const chosen = row.parameter === selected;
                const color = chosen ? PRIMARY : '#000000';
                return (
                  <div key={row.parameter.name}>
                    {i > 0 ? <Divider /> : null}
                    <IonItem
                      lines="none"
                      button
                      detail={false}
                      data-top-parameter={row.parameter.name}
                      onClick={() => pick(row.parameter)}
                    >
                      <span slot="start" style={{ width: 24, display: 'inline-flex', justifyContent: 'center' }}>
                        <Icon code={row.icon} size={22} color={color} />
                      </span>
                      <IonLabel style={{ color }}>
                        <h2 style={{ color, fontWeight: chosen ? 700 : 400 }}>{row.title(s)}</h2>
                        <p style={{ color }}>{row.subtitle(s)}</p>
                      </IonLabel>
                      <IonRadio slot="end" value={row.parameter.name} aria-label={row.title(s)} />
                    </IonItem>
                  </div>
                );
              })}
            </IonRadioGroup>
            <SettingsSectionHeader title={s.eopTopParameterPreview} />
            <div style={{ background: '#eeeeee', padding: 5 }}>
              <div
                style={{ background: '#ffffff', borderRadius: 4, padding: 5, boxShadow: '0 1px 3px rgba(0,0,0,.2)' }}
              >
                <SampleView parameter={selected} />
              </div>
            </div>
          </IonList>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/**
 * Without a colour the border is transparent rather than absent, so it still takes up 3px. Values
 * with and without a coloured bar therefore have the same height and stay level side by side.
 */
const bar = (color: string | undefined): CSSProperties => ({
  borderBottom: color ? `3px solid ${color}` : '3px solid transparent',
  display: 'inline-flex',
  alignItems: 'baseline',
  paddingLeft: 1,
});

/**
 * Joins two text sizes on one baseline with no space between: large "0" and small ".8°" read as
 * 0.8°. Only an undefined small part is left out. The caller splits the number; nothing is
 * computed or rounded here.
 */
function Value({ large, small, barColor }: { large: string; small?: string; barColor?: string }) {
  return (
    <span style={bar(barColor)}>
      <span style={{ color: DARK, fontSize: 18, fontWeight: 700 }}>{large}</span>
      {small !== undefined ? <span style={{ color: DARK, fontSize: 14 }}>{small}</span> : null}
    </span>
  );
}

/**
 * Stacks a small grey icon above its children, both aligned to the left, so that cells placed in
 * one flex row form the columns of the sample card.
 */
function Cell({ icon, children }: { icon: IconCode; children: ReactNode }) {
  return (
    <div style={{ padding: 5, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Icon code={icon} size={14} color={GREY} />
      {children}
    </div>
  );
}

/**
 * Shared layout of the samples: place name, time and temperature, then the block that differs by
 * parameter, with the symbol image at the right. The minWidth of 0 lets the text column shrink
 * below its content's width; without it the inner row would push the image aside instead of
 * scrolling. The symbol is a bare file name, so "1391999" becomes assets/symbols/1391999.png under
 * the app's base URL.
 */
function SampleFrame({ symbol, block }: { symbol: string; block: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }} data-testid="top-parameter-sample">
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ fontFamily: '"Roboto Slab", serif', fontSize: 22, color: DARK }}>Berlin</div>
        <div style={{ display: 'flex', overflowX: 'auto', maxWidth: '100%', gap: 10 }}>
          <SampleTT />
          {block}
        </div>
      </div>
      <img
        src={`${import.meta.env.BASE_URL}assets/symbols/${symbol}.png`}
        alt=""
        width={92}
        height={92}
        style={{ width: 92, height: 92, objectFit: 'fill', margin: 5 }}
      />
    </div>
  );
}

/**
 * The part of the card that is the same for each parameter. It calls the bar helper directly
 * instead of using Value because its digits are larger, 28 and 18 against 18 and 14; the two spans
 * read as 1.6°C.
 */
function SampleTT() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div>
        <span style={{ color: LIGHT, fontSize: 14 }}>Mo. 02.02.</span>
        <span style={{ display: 'inline-block', width: 5 }} />
        <span style={{ color: DARK, fontSize: 14, fontWeight: 700 }}>15:00</span>
      </div>
      <span style={bar('#ffab91')}>
        <span style={{ color: DARK, fontSize: 28, fontWeight: 700 }}>1</span>
        <span style={{ color: DARK, fontSize: 18 }}>.6°C</span>
      </span>
    </div>
  );
}

/**
 * Picks the sample by parameter. All figures and texts are fixed here, so the preview shows the
 * layout of a card and needs no forecast data; the German wording does not follow the chosen
 * language.
 */
function SampleView({ parameter }: { parameter: TopParameter }) {
  if (parameter === TopParameter.road) {
    return (
      <SampleFrame
        symbol="1391999"
        block={
          <div>
            <div style={{ display: 'flex', gap: 10 }}>
              <Cell icon="f018">
                <Value large="0" small=".8°" barColor="#ffcc80" />
              </Cell>
              <Cell icon="f748">
                <Value large="0" small=".8°" />
              </Cell>
            </div>
            <div style={{ ...bar('#cccccc'), marginLeft: 1, color: DARK, whiteSpace: 'normal' }}>Eisglätte Gefahr</div>
          </div>
        }
      />
    );
  }
  // The arrow's rotation adds up to 255 degrees. The two speeds are given no bar colour, yet each
  // keeps the transparent 3px border, which also sets the distance between the stacked lines.
  if (parameter === TopParameter.wind) {
    return (
      <SampleFrame
        symbol="1391999"
        block={
          <div style={{ display: 'flex', gap: 10, alignItems: 'center', padding: 5 }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {/* The station card turns the arrow by the wind direction (120°) and then by 135°. */}
              <Icon code="f124" size={20} color="#78909c" rotation={120 + 135} />
              <Icon code="f777" size={20} color={GREY} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <Value large="12" small="km/h" />
              <Value large="48" small="km/h" />
            </div>
          </div>
        }
      />
    );
  }
  // Reached for precipitation and for any parameter not tested above, so a newly added one would
  // show this rain sample until it gets a branch of its own. Here the weather text has no bar
  // under it, unlike the road sample.
  return (
    <SampleFrame
      symbol="1339999"
      block={
        <div>
          <div style={{ display: 'flex', gap: 10 }}>
            <Cell icon="f0c3">
              <Value large="1.8" small="mm" barColor="#bbdefb" />
            </Cell>
            <Cell icon="f295">
              <Value large="70" />
            </Cell>
          </div>
          <div style={{ marginLeft: 1, color: DARK, whiteSpace: 'normal' }}>mäß. Regen</div>
        </div>
      }
    />
  );
}
