// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { EopFilterSettings, EopFilterSettingsSubPage, SettingsProvider } from './eop_filter_settings';
import { fireEvent, makeFixture, renderScreen, settle, turn } from './eop_settings_test_fixture';

const navigator = vi.hoisted(() => ({ pushPath: vi.fn(), pop: vi.fn() }));
vi.mock('../../platform/navigation', async (original) => ({
  ...(await original<typeof import('../../platform/navigation')>()),
  useNavigator: () => navigator,
}));

interface StoredSite {
  stationId: string;
  searchIsActive: boolean;
  eopSearchOptions: number[];
  overwriteStationName?: string;
}

const site = (stationId: string, searchIsActive: boolean, eopSearchOptions: number[], name = stationId) => ({
  searchIsActive,
  eopSearchOptions,
  overwriteStationName: name,
  stationId,
  stationSource: 'old',
  stationType: 'synop',
  webcamStatus: 0,
});

async function storedSites(f: ReturnType<typeof makeFixture>): Promise<StoredSite[]> {
  const text = await f.stored('eopSearchSettings');
  return (JSON.parse(text as string) as { stations: StoredSite[] }).stations;
}

function subtitles(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-station-id] p')].map((p) => p.textContent ?? '');
}

describe('analysis settings list', () => {
  it.each([
    ['nothing is stored', {}],
    ['the stored text is not JSON', { eopSearchSettings: '{"stations": [' }],
    ['the stored text breaks a rule', { eopSearchSettings: '{"stations":[{"searchIsActive":true}]}' }],
  ])('lists every offered site, inactive, when %s', async (_, saved: Record<string, string>) => {
    const f = makeFixture(saved);
    const provider = new SettingsProvider(f.eop);
    await settle();
    expect(provider.data.map((i) => [i.searchStation.stationId, i.searchStation.searchIsActive])).toEqual([
      ['B', false],
      ['A', false],
      ['C', false],
    ]);
    // Filling writes nothing; the first change stores a readable text with every site.
    expect(await f.stored('eopSearchSettings')).toBe(saved.eopSearchSettings);
    provider.writeSettings(provider.data);
    expect((await storedSites(f)).map((s) => s.stationId)).toEqual(['B', 'A', 'C']);
    provider.dispose();
  });

  it('keeps stored sites in their order, appends new ones and drops the gone ones', async () => {
    const stored = { stations: [site('C', true, [3, 1], 'Celle old'), site('X', true, [2]), site('A', false, [5])] };
    const f = makeFixture({ eopSearchSettings: JSON.stringify(stored) });
    const { container } = renderScreen(f.eop, <EopFilterSettings />, '/eop_filter_settings');
    await settle();
    expect(screen.getByText('Celle old')).toBeTruthy();
    expect([...container.querySelectorAll('[data-station-id]')].map((e) => e.getAttribute('data-station-id'))).toEqual([
      'C',
      'A',
      'B',
    ]);
    expect(subtitles(container)).toEqual(['2 Parameter', 'Nicht ausgewählt', 'Nicht ausgewählt']);
    fireEvent.click(container.querySelector('[data-station-id="A"]') as Element);
    // The site page is a route of its own; the list hands it its holder.
    expect(navigator.pushPath).toHaveBeenCalledWith('/eop_filter_settings/1', expect.any(SettingsProvider));
  });
});

describe('analysis page of a site as a route', () => {
  it('finds its site by the position in the path and keeps a holder of its own when opened directly', async () => {
    const stored = { stations: [site('C', true, [3]), site('A', false, [])] };
    const f = makeFixture({ eopSearchSettings: JSON.stringify(stored) });
    const { container, unmount } = renderScreen(
      f.eop,
      <Routes>
        <Route path="/eop_filter_settings/:position" element={<EopFilterSettings sitePage />} />
      </Routes>,
      '/eop_filter_settings/1',
    );
    await settle();
    const siteSwitch = container.querySelector('[data-testid="site-switch"] ion-toggle') as HTMLIonToggleElement;
    expect(siteSwitch.textContent).toBe('A');
    turn(siteSwitch, true);
    expect((await storedSites(f)).map((s) => [s.stationId, s.searchIsActive])).toEqual([
      ['C', true],
      ['A', true],
      ['B', false],
    ]);
    unmount();
  });
});

describe('analysis page of a site', () => {
  async function openSite(saved: Record<string, string>, position: number, withPigeon = false) {
    const f = makeFixture(saved, withPigeon);
    const provider = new SettingsProvider(f.eop);
    await settle();
    const view = renderScreen(
      f.eop,
      <EopFilterSettingsSubPage provider={provider} items={provider.data} position={position} />,
    );
    return { f, provider, ...view };
  }

  const optionRows = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-index-option]')].map((e) => e.getAttribute('data-index-option'));

  it('switches the analysis on and stores every site with the change', async () => {
    const { f, provider, container } = await openSite({}, 2);
    const listener = vi.fn();
    provider.addListener(listener);
    const indexToggle = container.querySelector('[data-index-option] ion-toggle') as HTMLIonToggleElement;
    expect(indexToggle.disabled).toBe(true);
    turn(container.querySelector('[data-testid="site-switch"] ion-toggle') as Element, true);
    expect(listener).toHaveBeenCalledTimes(1);
    const sites = await storedSites(f);
    expect(sites.map((s) => [s.stationId, s.searchIsActive])).toEqual([
      ['B', false],
      ['A', false],
      ['C', true],
    ]);
    expect(indexToggle.disabled).toBe(false);
  });

  it('offers pigeons first when booked; All appends the missing ones, Nothing keeps indices off the map', async () => {
    // Site C has pigeons (9) stored, but the customer has no pigeon product any more.
    const stored = { stations: [site('C', true, [9, 3])] };
    const { f, container } = await openSite({ eopSearchSettings: JSON.stringify(stored) }, 0);
    expect(optionRows(container)).not.toContain('indexPigeon');
    fireEvent.click(screen.getByText('All'));
    expect((await storedSites(f))[0].eopSearchOptions).toEqual([9, 3, 1, 2, 11, 4, 5, 6, 7, 8]);
    fireEvent.click(screen.getByText('Nothing'));
    expect((await storedSites(f))[0].eopSearchOptions).toEqual([9]);
    expect(screen.getByText('Nothing').closest('[data-bold]')?.getAttribute('data-bold')).toBe('false');

    const withPigeon = await openSite({}, 0, true);
    expect(optionRows(withPigeon.container)[0]).toBe('indexPigeon');
  });
});
