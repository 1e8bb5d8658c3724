/*
 * Draws the settings rows that the Settings provider supplies and sends changes back to it. A tap
 * either navigates or opens a picker sheet, depending on whether the row's route is a string or a
 * list of option labels. The picker keeps the scrolled index to itself and reports it only on
 * Confirm; the screen then passes it to the provider under the row's preference key. Rows depend
 * on a store that opens asynchronously, so the screen renders once more when the store is ready.
 * The footer's version data arrives separately through its own effect.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n';
import { type AppInfo, getAppInfo } from '../../platform/app_info';
import { useWatch } from '../../platform/holders';
import { Icon, toolkitIcons } from '../../platform/icons';
import { type RouteName, routePaths, useNavigator } from '../../platform/navigation';
import { type SettingRoute, Settings } from '../../providers/settings';
import { unknownVersion } from '../../providers/version';
import { IonButton } from '../../ui/button';
import { IonButtons } from '../../ui/buttons';
import { IonContent } from '../../ui/content';
import { IonFooter } from '../../ui/footer';
import { IonItem } from '../../ui/item';
import { IonLabel } from '../../ui/label';
import { IonList } from '../../ui/list';
import { IonModal } from '../../ui/modal';
import { IonPage } from '../../ui/page';
import { IonPicker } from '../../ui/picker';
import { IonPickerColumn } from '../../ui/picker_column';
import { IonPickerColumnOption } from '../../ui/picker_column_option';
import { IonToggle } from '../../ui/toggle';
import { IonToolbar } from '../../ui/toolbar';
import { BackAppBar } from '../../widgets/back_app_bar';

/** The version and build number for the footer; "def" until the platform answers. */
function useAppVersion(appInfo: () => Promise<AppInfo>): AppInfo {
  const [info, setInfo] = useState<AppInfo>({ version: unknownVersion, build: unknownVersion });
  // Runs again when the function itself changes, not just its answer. A caller that passes a new
  // arrow function at each of its renders causes a new request each time; the default is one
  // stable function.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that arrives
    // after unmounting, or after the function was replaced, is dropped instead of overwriting
    // newer data.
    let current = true;
    // The empty second handler swallows a failed request: the initial "def" stays in the footer
    // and no unhandled rejection is raised.
    appInfo().then(
      (answer) => {
        if (current) setInfo(answer);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [appInfo]);
  return info;
}

/**
 * The row's route must be the list of option labels. The index given to onConfirm counts from 0
 * within that list and is the same number the row carries as selectedIndex.
 */
export interface UnitPickerProps {
  row: SettingRoute;
  onConfirm: (index: number) => void;
  onCancel: () => void;
}

const pickerTitleStyle: CSSProperties = {
  textAlign: 'center',
  fontSize: 18,
  fontWeight: 500,
  lineHeight: 1.25,
  padding: '6px 4px',
  overflowWrap: 'anywhere',
};

/** The picker of a unit row: its option labels in one column, the current one preselected, Cancel and Confirm. */
export function UnitPicker({ row, onConfirm, onCancel }: UnitPickerProps) {
  const s = useS();
  // A route has two uses: a string names a screen, an array holds the labels to choose from.
  // Anything but an array gives an empty column here. Labels also serve as React keys, so they
  // must differ within one row.
  const options = Array.isArray(row.route) ? (row.route as readonly string[]) : [];
  // The column scrolls on its own; the choice is only read when Confirm is pressed.
  const chosen = useRef(row.selectedIndex ?? 0);
  return (
    <div data-testid="unit-picker">
      <IonToolbar style={{ '--background': 'var(--app-primary-light)', '--color': '#ffffff' } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton onClick={onCancel}>{s.Cancel}</IonButton>
        </IonButtons>
        {/* The title wraps instead of being cut when it is wider than the room between the buttons. */}
        <div data-testid="unit-picker-title" style={pickerTitleStyle}>
          {typeof row.title === 'string' ? row.title : ''}
        </div>
        <IonButtons slot="end">
          <IonButton strong onClick={() => onConfirm(chosen.current)}>
            {s.Confirm}
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <IonPicker style={{ height: 150, background: '#ffffff' }}>
        <IonPickerColumn
          value={row.selectedIndex ?? 0}
          style={{ textAlign: 'start', paddingInlineStart: 16 }}
          onIonChange={(e) => {
            // Turns the event's value into a number, as it is an option index. Writing to the ref
            // causes no render, so the column's value prop stays at the stored index while the
            // user scrolls. Without a scroll, Confirm returns the preselected index, or 0 if the
            // row has none.
            chosen.current = Number(e.detail.value);
          }}
        >
          {options.map((label, index) => (
            <IonPickerColumnOption key={label} value={index}>
              {label}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}

/**
 * Checks at run time that the string is a key of the route table and narrows its type, so
 * pushNamed can be called without a cast. A string that is not in the table leads to no
 * navigation.
 */
function isRouteName(route: string): route is RouteName {
  return route in routePaths;
}

export interface GlobalSettingsScreenProps {
  /** The platform's version information (tests pass a fake). */
  appInfo?: () => Promise<AppInfo>;
}

/** Global settings: notifications entry, the four unit pickers, the analytics consent and the version footer. */
export function GlobalSettingsScreen({ appInfo = getAppInfo }: GlobalSettingsScreenProps) {
  const s = useS();
  const settings = useWatch(Settings);
  const navigator = useNavigator();
  const info = useAppVersion(appInfo);
  // The row whose picker is open, or null. It decides both whether the modal is open and what it
  // contains, so the two can't disagree.
  const [picking, setPicking] = useState<SettingRoute | null>(null);
  // Only the setter matters: going from false to true forces the render that reads the rows from
  // the opened store. If the store was already there at mount, the state starts as true and
  // setting it again changes nothing.
  const [, setStoreOpen] = useState(settings.prefs !== undefined);

  // The rows come from the store, which opens shortly after start; show them once it is there.
  useEffect(() => {
    // Same guard as in the version hook: once the cleanup has run, a late ready signal no longer
    // touches the state.
    let current = true;
    void settings.ready.then(() => {
      if (current) setStoreOpen(true);
    });
    return () => {
      current = false;
    };
  }, [settings]);

  // Fetched anew on each render rather than kept in state, so the labels and selected indexes
  // follow the provider's current values and the current language.
  const rows = settings.loadAndGetItems(s);

  // A string route navigates, an array opens the picker, and any other value does nothing. For an
  // array the whole row is kept, because Confirm needs its preference key as well as its options.
  const tap = (row: SettingRoute) => {
    if (typeof row.route === 'string') {
      if (isRouteName(row.route)) navigator.pushNamed(row.route);
    } else if (Array.isArray(row.route)) {
      setPicking(row);
    }
  };

  return (
    <IonPage>
      <BackAppBar title={s.Settings} />
      <IonContent>
        <IonList data-testid="global-settings">
          {rows.map((row, index) => {
            // A title that is not a string marks a divider. Its height is split into equal margins
            // above and below the line, so a height of 16 gives 8px each; a missing height counts
            // as 0.
            if (typeof row.title !== 'string') {
              return (
                <hr
                  // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed; a divider has no identity.
                  key={`divider-${index}`}
                  style={{ margin: `${(row.title.height ?? 0) / 2}px 0`, borderTop: '1px solid #e0e0e0' }}
                />
              );
            }
            // The value's form chooses what stands at the right edge: a string gives the text with
            // a chevron, an object of kind "chevron" the arrow alone, and kind "switch" a toggle
            // that reports through its own onChange. Without a value the row shows just its title.
            const value = row.value;
            // A row without a route is drawn as plain content and gets no click handler.
            const opens = row.route !== undefined;
            return (
              <IonItem key={row.title} button={opens} detail={false} onClick={opens ? () => tap(row) : undefined}>
                <IonLabel>{row.title}</IonLabel>
                {typeof value === 'string' && (
                  <span slot="end" style={{ display: 'flex', alignItems: 'center', gap: 8, whiteSpace: 'nowrap' }}>
                    <span data-testid={`value-${row.preferenceKey}`}>{value}</span>
                    <Icon code={toolkitIcons.chevronRight} size={14} />
                  </span>
                )}
                {typeof value === 'object' && value.kind === 'chevron' && (
                  <span slot="end">
                    <Icon code={toolkitIcons.chevronRight} size={14} />
                  </span>
                )}
                {typeof value === 'object' && value.kind === 'switch' && (
                  <IonToggle
                    slot="end"
                    aria-label={row.title}
                    checked={value.checked}
                    onIonChange={(e) => value.onChange(e.detail.checked)}
                  />
                )}
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ height: 40, margin: '0 10px', borderTop: '1px solid #e0e0e0', display: 'flex' }}>
          <span style={{ flex: 1, textAlign: 'left', alignSelf: 'center' }}>Version: {info.version}</span>
          <span style={{ flex: 1, textAlign: 'right', alignSelf: 'center' }}>Build: {info.build}</span>
        </div>
      </IonFooter>
      <IonModal
        isOpen={picking !== null}
        onDidDismiss={() => setPicking(null)}
        // A box at the bottom edge as high as the picker, so the whole wheel lies within the screen.
        style={{ '--height': 'auto', '--width': '100%', alignItems: 'flex-end' }}
        className="unit-picker-sheet"
      >
        {picking && (
          <UnitPicker
            row={picking}
            onCancel={() => setPicking(null)}
            onConfirm={(index) => {
              // The check is on the key, not the index, so index 0 is stored like any other. A row
              // without a key just closes the sheet. Closing must come after the store call in
              // this handler only by convention, since picking is a constant of this render.
              if (picking.preferenceKey) settings.intSetting(picking.preferenceKey, index, s);
              setPicking(null);
            }}
          />
        )}
      </IonModal>
    </IonPage>
  );
}
