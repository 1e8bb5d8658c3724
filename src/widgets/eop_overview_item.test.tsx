// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { S } from '../generated/l10n';
import { StationsListDef } from '../models/station';
import { trustServer } from '../platform/http';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { Details } from '../providers/details';
import { EOP } from '../providers/eop';
import { answerBody, documentOf, harness, hourMs, quietStep } from '../providers/eop_test_fixtures';
import { Settings } from '../providers/settings';
import { registryOf, renderInApp } from '../test_app';
import { EopOverviewItem } from './eop_overview_item';

trustServer('http://127.0.0.1:8787');

/**
 * Yields to the timer queue eight times, so chained promises such as download, then worst indices,
 * then state update can each finish. Running inside `act` makes React apply the resulting updates
 * before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The answer is installed before rendering because the card starts its download in its mount
 * effect. The returned harness holds the same `EOP` instance the card uses, so tests can drive it
 * and count requests.
 */
function setUp(body: () => { status: number; body: string }) {
  const h = harness();
  h.eop.customerDocument = documentOf([{ stations: [['S1', 'Nordheim Bauhof']] }]);
  h.http.autoAnswer = body;
  const prefs = Preferences.open(new MemoryPreferenceBackend());
  const registry = registryOf(
    [EOP, h.eop],
    [Details, new Details()],
    [Settings, new Settings({ preferences: () => prefs })],
  );
  const station = StationsListDef.fromJson({
    stationId: 'S1',
    overwriteStationName: 'Nordheim Bauhof',
    stationShow: true,
  });
  renderInApp(<EopOverviewItem station={station} />, registry);
  return h;
}

/** A forecast from the current hour on in which the storm index is over its threshold at every step. */
function stormyAnswer(): string {
  // Rounds down to the full hour: at 14:37 UTC the first step is 14:00.
  const start = Date.now() - (Date.now() % hourMs);
  // 48 steps reach well past the 24-hour window, so the bar's length is decided by the window and
  // not by where the data ends.
  const steps = Array.from({ length: 48 }, (_, i) =>
    quietStep(new Date(start + i * hourMs), { indexStorm: 'STRENGTH_OVER_9', ww: 61, neff: 7 }),
  );
  return JSON.stringify({ eop2: steps, eop4: [] });
}

describe('EopOverviewItem', () => {
  // The language is fixed because the failure test compares English text.
  beforeAll(() => S.load({ languageCode: 'en' }));

  it('downloads its site when first shown, then shows the header and the bars of the worst indices', async () => {
    const { eop, http } = setUp(() => ({ status: 200, body: stormyAnswer() }));
    // Checked before settling, while the download is still pending.
    expect(document.querySelector('[data-loading]')).not.toBeNull();
    await settle();
    await eop.readEopSettings();
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(screen.getByTestId('station-name').textContent).toBe('Nordheim Bauhof');
    const bars = [...document.querySelectorAll('.index-bar')].map((b) => b.getAttribute('data-parameter'));
    expect(bars).toEqual(['indexStorm']);
    // The bar spans the 25 hourly steps of the window.
    expect(document.querySelectorAll('.index-bar .index-bar-cell')).toHaveLength(25);
  });

  it('shows the site name and "No Data" when the download fails', async () => {
    setUp(() => ({ status: 503, body: '' }));
    await settle();
    // `textContent` joins the name and the message without a space, as they sit in neighbouring
    // elements.
    expect(screen.getByTestId('card-error').textContent).toBe('Nordheim BauhofNo Data');
  });

  it('asks for the worst indices of an answer once, also after the holder forgot them', async () => {
    const { eop } = setUp(() => ({ status: 200, body: answerBody(new Date(Date.now() - hourMs), 60) }));
    await settle();
    // Spying starts after the first load has settled, so the request made on mounting is not
    // counted.
    const asked = vi.spyOn(eop, 'worstIndices');
    // The holder forgets its worst indices and lists but keeps the answers, and notifies.
    act(() => eop.clear());
    await settle();
    // A further notification with the same answer object must not trigger another request.
    act(() => eop.notifyListeners());
    await settle();
    expect(asked.mock.calls.length).toBeLessThanOrEqual(1);
    expect(document.querySelectorAll('.index-bar')).toHaveLength(0);
    expect(screen.queryByTestId('indices-error')).toBeNull();
  });
});
