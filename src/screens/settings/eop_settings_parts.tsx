// Pieces shared by the location-forecast settings screens: the app bar, the section header, the title row, the
// All / Nothing pair, the wait for the holder's saved choices, and the list move of a reorder.
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react';
import type { EOP } from '../../providers/eop';
import { IonButton } from '../../ui/button';
import { IonItem } from '../../ui/item';
import { IonLabel } from '../../ui/label';

export const PRIMARY = 'var(--ion-color-primary, #399de6)';
export const WARNING_RED = '#f44336';

/** The app bar of the settings screens. */
export { BackAppBar as SettingsAppBar } from '../../widgets/back_app_bar';

const sectionHeaderStyle: CSSProperties = {
  color: '#757575',
  background: '#eeeeee',
  padding: '25px 10px 10px 10px',
  fontSize: 14,
  whiteSpace: 'pre-line',
};

/** A section header: grey text on a full-width grey band. */
export function SettingsSectionHeader({ title }: { title: string }) {
  return (
    <div className="settings-section-header" style={sectionHeaderStyle}>
      {title}
    </div>
  );
}

/** The title row at the top of a settings screen. */
export function SettingsTitleRow({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <IonItem lines="none">
      <IonLabel>
        <h2 style={{ fontSize: 18 }}>{title}</h2>
        {subtitle !== undefined ? <p>{subtitle}</p> : null}
      </IonLabel>
    </IonItem>
  );
}

export interface AllNothingProps {
  allLabel: string;
  nothingLabel: string;
  allBold: boolean;
  nothingBold: boolean;
  onAll: () => void;
  onNothing: () => void;
  disabled?: boolean;
  children?: ReactNode;
}

/** The right-aligned pair of text buttons; the one whose state holds is bold. */
export function AllNothingButtons({
  allLabel,
  nothingLabel,
  allBold,
  nothingBold,
  onAll,
  onNothing,
  disabled = false,
  children,
}: AllNothingProps) {
  const color = disabled ? '#9e9e9e' : PRIMARY;
  const style = (bold: boolean): CSSProperties & Record<`--${string}`, string> => ({
    color,
    fontWeight: bold ? 700 : 400,
    textTransform: 'none',
    margin: 0,
    '--padding-start': '8px',
    '--padding-end': '8px',
  });
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      <IonButton fill="clear" disabled={disabled} style={style(allBold)} onClick={onAll} data-bold={String(allBold)}>
        {allLabel}
      </IonButton>
      <IonButton
        fill="clear"
        disabled={disabled}
        style={style(nothingBold)}
        onClick={onNothing}
        data-bold={String(nothingBold)}
      >
        {nothingLabel}
      </IonButton>
      {children}
    </div>
  );
}

export function Divider() {
  return <div style={{ height: 1, background: '#e0e0e0' }} />;
}

/**
 * Waits until the holder has read the saved choices once for this screen. Reading is queued behind every write
 * made so far, so a screen that fills itself afterwards starts from what is stored, never from a default.
 */
export function useSavedChoicesRead(eop: EOP): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    eop
      .readEopSettings()
      .catch(() => {})
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [eop]);
  return ready;
}

/** A render trigger for changes the holder does not announce (its save operations do not notify). */
export function useRebuild(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/** The list with the entry at `from` moved to `to`, both positions as the list shows them after the move. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next;
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/**
 * The positions of a finished reorder, or undefined when nothing moved. The toolkit's own DOM move is declined
 * (`complete(false)`): the screen re-renders its rows in the new order itself, so the move happens exactly once.
 */
export function finishReorder(event: ReorderEndCustomEvent): { from: number; to: number } | undefined {
  const { from, to } = event.detail;
  event.detail.complete(false);
  if (typeof to !== 'number' || typeof from !== 'number' || from === to) return undefined;
  return { from, to };
}

/** Names compared in lower case by their UTF-16 code units (umlauts sort after "z"). */
export function compareNames(a: string | undefined, b: string | undefined): number {
  const x = (a ?? '').toLowerCase();
  const y = (b ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}
