// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import type { RecordingAnalytics } from '../../platform/analytics';
import { EOPDetailSettingsScreen } from './eop_detail_settings_screen';
import { EOPIndexSettingsScreen } from './eop_index_settings_screen';
import { EOPSettingsMenu } from './eop_settings_screen';
import { fireEvent, makeFixture, renderScreen, reorder, settle, turn } from './eop_settings_test_fixture';
import { EOPStationSettingsScreen } from './eop_station_settings_screen';
import { EOPTopParameterSettingsScreen } from './eop_topparameter_settings_screen';

const navigator = vi.hoisted(() => ({ pushPath: vi.fn(), pop: vi.fn() }));
vi.mock('../../platform/navigation', async (original) => ({
  ...(await original<typeof import('../../platform/navigation')>()),
  useNavigator: () => navigator,
}));

const analytics = vi.hoisted(() => ({ current: undefined as RecordingAnalytics | undefined }));
vi.mock('../../app_services', async () => {
  const { RecordingAnalytics } = await import('../../platform/analytics');
  analytics.current = new RecordingAnalytics();
  return { appAnalytics: () => analytics.current };
});

afterEach(() => {
  navigator.pushPath.mockClear();
});

function rowNames(container: HTMLElement, attribute: string): string[] {
  return [...container.querySelectorAll(`[${attribute}]`)].map((e) => e.getAttribute(attribute) as string);
}

function toggleOf(container: HTMLElement, selector: string): Element {
  return container.querySelector(`${selector} ion-toggle`) as Element;
}

describe('site choice', () => {
  it('waits for the saved choice, lists it first, and a first switch keeps it', async () => {
    const f = makeFixture({ eopFavoriteStations: '["C","A"]' });
    const { container } = renderScreen(f.eop, <EOPStationSettingsScreen />);
    // Nothing shows (and nothing can be written) before the holder has read what is stored.
    expect(container.querySelectorAll('[data-station-id]')).toHaveLength(0);
    await settle();
    expect(rowNames(container, 'data-station-id')).toEqual(['C', 'A', 'B']);
    turn(toggleOf(container, '[data-station-id="B"]'), true);
    expect(await f.stored('eopFavoriteStations')).toBe('["C","A","B"]');
  });

  it('stores the order the user sees after a reorder, and the sorted order after A to Z', async () => {
    const f = makeFixture({ eopFavoriteStations: '["C","A"]' });
    const { container } = renderScreen(f.eop, <EOPStationSettingsScreen />);
    await settle();
    const complete = reorder(container.querySelector('ion-reorder-group') as Element, 0, 2);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(rowNames(container, 'data-station-id')).toEqual(['A', 'B', 'C']);
    expect(await f.stored('eopFavoriteStations')).toBe('["A","C"]');
    fireEvent.click(screen.getByLabelText('Z-A'));
    expect(rowNames(container, 'data-station-id')).toEqual(['C', 'A', 'B']);
    expect(await f.stored('eopFavoriteStations')).toBe('["C","A"]');
  });

  it('Nothing clears the switches without saving; the next change saves the empty choice', async () => {
    const f = makeFixture();
    const { container } = renderScreen(f.eop, <EOPStationSettingsScreen />);
    await settle();
    // Nothing stored: every site on, All bold.
    expect(await screen.findByText('All')).toBeTruthy();
    expect(container.querySelector('[data-bold="true"]')?.textContent).toBe('All');
    fireEvent.click(screen.getByText('Nothing'));
    expect(screen.getByTestId('no-station-warning')).toBeTruthy();
    expect(await f.stored('eopFavoriteStations')).toBeUndefined();
    fireEvent.click(screen.getByLabelText('A-Z'));
    expect(await f.stored('eopFavoriteStations')).toBe('[]');
  });

  it('shows only the notice when no site is offered', async () => {
    const f = makeFixture();
    f.eop.customerDocument = undefined;
    renderScreen(f.eop, <EOPStationSettingsScreen />);
    await settle();
    expect(screen.getByText('No EOP selected')).toBeTruthy();
    expect(screen.queryByText('All')).toBeNull();
  });
});

describe('index choice', () => {
  it('starts from the stored choice and stores switches in the order they were turned on', async () => {
    const f = makeFixture({ eopFavoriteIndices: '["indexStorm","indexSlipperiness"]' });
    const { container } = renderScreen(f.eop, <EOPIndexSettingsScreen />);
    await settle();
    const on = [...container.querySelectorAll('[data-index-option]')]
      .filter((row) => (row.querySelector('ion-toggle') as HTMLIonToggleElement).checked)
      .map((row) => row.getAttribute('data-index-option'));
    expect(on).toEqual(['indexSlipperiness', 'indexStorm']);
    turn(toggleOf(container, '[data-index-option="indexHeat"]'), true);
    expect(await f.stored('eopFavoriteIndices')).toBe('["indexStorm","indexSlipperiness","indexHeat"]');
    turn(toggleOf(container, '[data-index-option="indexStorm"]'), false);
    expect(await f.stored('eopFavoriteIndices')).toBe('["indexSlipperiness","indexHeat"]');
  });

  it('stores every offered index for All and none for Nothing', async () => {
    const f = makeFixture({}, true);
    renderScreen(f.eop, <EOPIndexSettingsScreen />);
    await settle();
    fireEvent.click(screen.getByText('Nothing'));
    expect(await f.stored('eopFavoriteIndices')).toBe('[]');
    fireEvent.click(screen.getByText('All'));
    expect(JSON.parse((await f.stored('eopFavoriteIndices')) as string)).toEqual([
      'indexPigeon',
      'indexSlipperiness',
      'indexThunderStorm',
      'indexStorm',
      'indexHeavyRain',
      'indexContinuousRain',
      'indexUV',
      'indexHeat',
      'indexFreezing',
      'indexPlants',
    ]);
  });
});

describe('top-parameter choice', () => {
  it('marks the stored parameter and stores a new pick', async () => {
    const f = makeFixture({ eopTopParameter: 'wind' });
    const { container } = renderScreen(f.eop, <EOPTopParameterSettingsScreen />);
    await settle();
    const group = container.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
    expect(group.value).toBe('wind');
    fireEvent.click(container.querySelector('[data-top-parameter="precipitation"]') as Element);
    expect(await f.stored('eopTopParameter')).toBe('precipitation');
    expect(group.value).toBe('precipitation');
    expect(screen.getByText('mäß. Regen')).toBeTruthy();
  });
});

describe('detail-card choice', () => {
  it('puts the top parameter first, then the stored cards, then the rest', async () => {
    const f = makeFixture({ eopDetailElements: '["wind","indices"]' });
    const { container } = renderScreen(f.eop, <EOPDetailSettingsScreen />);
    await settle();
    expect(rowNames(container, 'data-detail-element')).toEqual([
      'topparameter',
      'wind',
      'indices',
      'temperatures',
      'conditions',
      'precipitation',
      'neff',
    ]);
    const on = [...container.querySelectorAll('[data-detail-element]')]
      .filter((row) => (row.querySelector('ion-toggle') as HTMLIonToggleElement).checked)
      .map((row) => row.getAttribute('data-detail-element'));
    expect(on).toEqual(['wind', 'indices']);
  });

  it('refuses moves to or from the top, and stores the order of a move below it', async () => {
    const f = makeFixture({ eopDetailElements: '["wind","indices"]' });
    const { container } = renderScreen(f.eop, <EOPDetailSettingsScreen />);
    await settle();
    const group = container.querySelector('ion-reorder-group') as Element;
    const complete = reorder(group, 2, 0);
    expect(complete).toHaveBeenCalledWith(false);
    expect(rowNames(container, 'data-detail-element')[0]).toBe('topparameter');
    const toast = document.querySelector('ion-toast') as HTMLIonToastElement;
    expect(toast.isOpen).toBe(true);
    expect(toast.message).toMatch(/always appear on top/);
    expect(await f.stored('eopDetailElements')).toBe('["wind","indices"]');

    reorder(group, 2, 1);
    expect(rowNames(container, 'data-detail-element').slice(0, 3)).toEqual(['topparameter', 'indices', 'wind']);
    expect(await f.stored('eopDetailElements')).toBe('["indices","wind"]');
  });

  it('Nothing stores nothing; a switch after it stores only that card', async () => {
    const f = makeFixture();
    const { container } = renderScreen(f.eop, <EOPDetailSettingsScreen />);
    await settle();
    fireEvent.click(screen.getByText('Nothing'));
    expect(await f.stored('eopDetailElements')).toBeUndefined();
    turn(toggleOf(container, '[data-detail-element="neff"]'), true);
    expect(await f.stored('eopDetailElements')).toBe('["neff"]');
  });
});

describe('settings menu', () => {
  it('summarises the choices', async () => {
    const f = makeFixture({ eopFavoriteStations: '["C","A"]', eopTopParameter: 'wind' });
    await f.eop.readEopSettings();
    renderScreen(f.eop, <EOPSettingsMenu />);
    await waitFor(() => expect(screen.getByText('2/3 Einsatzorten ausgewählt')).toBeTruthy());
    expect(screen.getByText('9/9 Indizes aktiviert')).toBeTruthy();
    expect(screen.getByText('Wind selected')).toBeTruthy();
  });

  it.each([
    ['stations', 'eop_stations', '/eop-settings/stations'],
    ['indices', 'eop_indices', '/eop-settings/indices'],
    ['top-parameter', 'eop_top_parameters', '/eop-settings/top-parameter'],
    ['details', 'eop_details', '/eop-settings/details'],
  ])('the %s row logs "Settings" with its action and opens its choice screen', async (row, action, path) => {
    const f = makeFixture();
    renderScreen(f.eop, <EOPSettingsMenu />);
    await settle();
    navigator.pushPath.mockClear();
    fireEvent.click(screen.getByTestId(`eop-settings-${row}`));
    expect(analytics.current?.recorded.at(-1)).toEqual({ kind: 'event', name: 'Settings', params: { action } });
    expect(navigator.pushPath).toHaveBeenCalledExactlyOnceWith(path);
  });
});
