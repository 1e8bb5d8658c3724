// Parts that the location-forecast overview and detail screens share: the header row with its close or back button,
// title and menu (reload, settings), the time slider area with its end labels, and the centred progress circle.
import { format } from 'date-fns';
import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useS } from '../generated/l10n';
import { Icon, type IconCode, toolkitIcons } from '../platform/icons';
import { operatingSystem } from '../platform/is_native';
import { IonItem } from '../ui/item';
import { IonLabel } from '../ui/label';
import { IonList } from '../ui/list';
import { IonPopover } from '../ui/popover';
import { IonSpinner } from '../ui/spinner';
import { StepSlider, type StepSliderHandle } from '../ui/step_slider';
import { textDateLocale } from './date_locale';

export const EOP_DARK_BLUE = '#011640';

/** The entries of the screens' menu. */
export enum EopOverviewMenuItem {
  reload = 'reload',
  settings = 'settings',
}

export function CenteredSpinner({ testId }: { testId?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1, minHeight: 60 }}>
      <IonSpinner name="crescent" color="primary" data-testid={testId ?? 'spinner'} />
    </div>
  );
}

const iconButtonStyle: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: 8,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 44,
  height: 44,
};

function MenuEntry({
  icon,
  text,
  onClick,
  testId,
}: {
  icon: IconCode;
  text: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <IonItem button detail={false} lines="none" onClick={onClick} data-testid={testId} style={{ minHeight: 48 }}>
      <span slot="start" style={{ marginRight: 20, display: 'inline-flex' }}>
        <Icon code={icon} size={20} color="var(--ion-color-primary)" />
      </span>
      <IonLabel>{text}</IonLabel>
    </IonItem>
  );
}

/** The menu button and its menu: reload and settings, separated by a divider. */
function EopMenu({ onSelect }: { onSelect: (item: EopOverviewMenuItem) => void }) {
  const s = useS();
  const [open, setOpen] = useState<{ event: Event } | undefined>();
  // The choice acts once the menu has closed, so a page it opens is not covered by the closing menu.
  const chosen = useRef<EopOverviewMenuItem | undefined>(undefined);
  const choose = (item: EopOverviewMenuItem) => {
    chosen.current = item;
    setOpen(undefined);
  };
  const closed = () => {
    setOpen(undefined);
    const item = chosen.current;
    chosen.current = undefined;
    if (item !== undefined) onSelect(item);
  };
  return (
    <>
      <button
        type="button"
        style={iconButtonStyle}
        aria-label={s.Settings}
        data-testid="eop-menu"
        onClick={(event) => setOpen({ event: event.nativeEvent })}
      >
        <Icon code="f142" size={24} color={EOP_DARK_BLUE} />
      </button>
      <IonPopover isOpen={open !== undefined} event={open?.event} onDidDismiss={closed}>
        <IonList lines="none" style={{ padding: 0 }}>
          <MenuEntry
            icon="f01e"
            text={s.settingsReload}
            testId="eop-menu-reload"
            onClick={() => choose(EopOverviewMenuItem.reload)}
          />
          <div style={{ height: 16, display: 'flex', alignItems: 'center' }}>
            <div style={{ height: 1, background: '#e0e0e0', width: '100%' }} />
          </div>
          <MenuEntry
            icon="f013"
            text={s.Settings}
            testId="eop-menu-settings"
            onClick={() => choose(EopOverviewMenuItem.settings)}
          />
        </IonList>
      </IonPopover>
    </>
  );
}

export interface EopScreenHeaderProps {
  /** Close (the overview) or back (the detail screen). */
  leading: 'close' | 'back';
  onLeading: () => void;
  title: string;
  /** Shown under the title (the detail screen's station chooser). */
  below?: ReactNode;
  height: number;
  onMenu: (item: EopOverviewMenuItem) => void;
}

/** The header row: leading button, the title in a box 100 px narrower than the row, and the menu. */
export function EopScreenHeader({ leading, onLeading, title, below, height, onMenu }: EopScreenHeaderProps) {
  const backIcon = operatingSystem() === 'ios' ? toolkitIcons.backIos : toolkitIcons.back;
  return (
    <div
      className="eop-header"
      style={{
        display: 'flex',
        alignItems: below ? 'flex-end' : 'center',
        justifyContent: 'space-between',
        minHeight: height,
        padding: '6px 0',
        background: '#ffffff',
      }}
    >
      <button
        type="button"
        style={iconButtonStyle}
        aria-label={leading}
        data-testid={`eop-${leading}`}
        onClick={onLeading}
      >
        <Icon code={leading === 'close' ? 'f00d' : backIcon} size={24} color={EOP_DARK_BLUE} />
      </button>
      <div style={{ width: 'calc(100% - 100px)', paddingTop: 5, textAlign: 'center', overflow: 'hidden' }}>
        <div
          style={{
            fontFamily: '"Roboto Slab", serif',
            fontSize: 20,
            color: EOP_DARK_BLUE,
            whiteSpace: 'nowrap',
            overflowX: 'auto',
          }}
        >
          {title}
        </div>
        {below}
      </div>
      <EopMenu onSelect={onMenu} />
    </div>
  );
}

/** A local time in a date-fns pattern, in the language the texts are shown in. */
export function formatLocal(time: Date, pattern: string): string {
  return format(time, pattern, { locale: textDateLocale() });
}

export interface EopTimeSliderProps {
  minSeconds: number;
  maxSeconds: number;
  value: number;
  divisions: number;
  /** The knob's value label (the detail screen shows one, the overview none). */
  pin?: (seconds: number) => string;
  onMove: (seconds: number) => void;
  onRelease: (seconds: number) => void;
  /** Sets the slider's value without a render, for an owner that follows a time kept elsewhere. */
  handle?: Ref<StepSliderHandle>;
}

/** The slider area, 60 px high: the end labels ("EEE HH:mm") under a slider that stands on its divisions. */
export function EopTimeSlider({
  minSeconds,
  maxSeconds,
  value,
  divisions,
  pin,
  onMove,
  onRelease,
  handle,
}: EopTimeSliderProps) {
  const step = divisions > 0 ? (maxSeconds - minSeconds) / divisions : 1;
  const shown = Math.min(maxSeconds, Math.max(minSeconds, value));
  const label = (seconds: number) => formatLocal(new Date(Math.trunc(seconds) * 1000), 'EEE HH:mm');
  return (
    <div style={{ position: 'relative', height: 60, background: '#ffffff' }} data-testid="eop-slider">
      <div
        style={{
          position: 'absolute',
          top: 40,
          left: 10,
          right: 10,
          height: 20,
          display: 'flex',
          justifyContent: 'space-between',
          fontSize: 12,
          color: '#616161',
        }}
      >
        <span data-testid="eop-slider-min">{label(minSeconds)}</span>
        <span data-testid="eop-slider-max">{label(maxSeconds)}</span>
      </div>
      <StepSlider
        handle={handle}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, padding: '0 16px' }}
        min={minSeconds}
        max={maxSeconds > minSeconds ? maxSeconds : minSeconds + 1}
        step={step}
        value={shown}
        pin={pin}
        valueText={(seconds) => formatLocal(new Date(Math.trunc(seconds) * 1000), 'EEEE dd.MM. HH:mm')}
        label="time"
        divisions={divisions}
        onInput={onMove}
        onRelease={onRelease}
      />
    </div>
  );
}

/** Rebuilds when the app comes back to this page (for example from the settings). */
export function useReturnCount(): number {
  const location = useLocation();
  const own = useRef(location.pathname);
  const [count, setCount] = useState(0);
  const last = useRef(location.pathname);
  useEffect(() => {
    if (location.pathname === own.current && last.current !== own.current) setCount((c) => c + 1);
    last.current = location.pathname;
  }, [location.pathname]);
  return count;
}
