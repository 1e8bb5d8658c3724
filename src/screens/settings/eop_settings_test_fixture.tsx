// Test fixture of the location-forecast settings screens: a holder with three offered sites, a preference store
// in memory, and a rendered screen with the app-wide holders.
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { ProductDocument } from '../../models/customer_document';
import { HolderProvider, HolderRegistry } from '../../platform/holders';
import { MemoryPreferenceBackend, Preferences } from '../../platform/preferences';
import { Details } from '../../providers/details';
import { EOP } from '../../providers/eop';

/** Offered sites, named so that the holder's sort gives adler (B), Berg (A), Celle (C). */
export function customerDocument(withPigeon = false): ProductDocument {
  return ProductDocument.fromJson({
    eppProducts: [
      {
        active: true,
        contractStartDtg: '2020-01-01T00:00:00Z',
        id: 7,
        resolutions: [{ hourly: 1 }],
        stations: [
          { stationId: 'A', overwriteStationName: 'Berg', stationSource: 'mos', stationType: 'synop' },
          { stationId: 'B', overwriteStationName: 'adler', stationSource: 'mos', stationType: 'synop' },
          { stationId: 'C', overwriteStationName: 'Celle', stationSource: 'mos', stationType: 'gma' },
        ],
      },
    ],
    pigeonProducts: withPigeon ? [{ active: true, id: 9 }] : [],
  });
}

const session = {
  token: 'token',
  setConnectivityStatus: () => {},
  isUserAllowedToAccessToProduct: () => true,
};

/** Stored preference texts as the store writes them (each value JSON-encoded). */
export function storedTexts(values: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

export interface Fixture {
  backend: MemoryPreferenceBackend;
  eop: EOP;
  /** The stored text of a key, decoded, after every pending write. */
  stored(key: string): Promise<string | undefined>;
}

export function makeFixture(saved: Record<string, string> = {}, withPigeon = false): Fixture {
  const backend = new MemoryPreferenceBackend(storedTexts(saved));
  Preferences.setBackend(backend);
  const eop = new EOP();
  eop.auth = session;
  eop.customerDocument = customerDocument(withPigeon);
  return {
    backend,
    eop,
    async stored(key) {
      await settle();
      await (await Preferences.getInstance()).flush();
      const text = backend.data.get(key);
      return text === undefined ? undefined : (JSON.parse(text) as string);
    },
  };
}

/** Lets pending promises and timers of the holders run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function renderScreen(eop: EOP, screen: ReactNode, path = '/') {
  const registry = new HolderRegistry();
  registry.register(EOP, eop);
  registry.register(Details, new Details());
  return render(
    <MemoryRouter initialEntries={[path]}>
      <HolderProvider registry={registry}>{screen}</HolderProvider>
    </MemoryRouter>,
  );
}

/** Turns an Ionic switch as a user would: the toolkit reports the new state in an ionChange event. */
export function turn(toggle: Element, checked: boolean): void {
  act(() => {
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' }, bubbles: true }));
  });
}

/** Finishes a drag of the reorder group from one row position to another; returns the complete() spy. */
export function reorder(group: Element, from: number, to: number): (value?: boolean) => void {
  const complete = vi.fn();
  act(() => {
    group.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete }, bubbles: true }));
  });
  return complete;
}

export { fireEvent };
