import type { ReactNode } from 'react';
import { ChangeNotifier } from '../platform/notifier';

function sameInstant(a: Date | undefined, b: Date | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.getTime() === b.getTime();
}

/**
 * The one time selected in the detail views: slider, value lines, charts and index bars of a detail
 * view all point at it. Unset at start; never cleared.
 */
export class Details extends ChangeNotifier {
  private _selectedDtg: Date | undefined;

  get selectedDtg(): Date | undefined {
    return this._selectedDtg;
  }

  /**
   * Stores a time that is not the same instant as the held one (undefined too); notifies only when
   * `notify` is true. With `notify` false the change is silent: readers see it at their next rebuild.
   */
  setSelectedDtg(dtg: Date | undefined | null, { notify = true }: { notify?: boolean } = {}): void {
    const value = dtg ?? undefined;
    if (sameInstant(value, this._selectedDtg)) return;
    // A copy, so a caller that changes its Date afterwards does not change the selection behind our back.
    this._selectedDtg = value === undefined ? undefined : new Date(value.getTime());
    if (notify) this.notifyListeners();
  }
}

/** The pop-up that one index bar shows over itself during a long press. */
export class PopupProvider extends ChangeNotifier {
  private _popup: ReactNode | undefined;

  get popup(): ReactNode | undefined {
    return this._popup;
  }

  /** Stores and notifies when the element is not the held one (by identity). */
  set popup(value: ReactNode | undefined) {
    if (Object.is(value, this._popup)) return;
    this._popup = value;
    this.notifyListeners();
  }
}
