// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { S } from '../generated/l10n';
import { Logger } from '../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { Auth } from '../providers/auth';
import { EOP } from '../providers/eop';
import { Warning } from '../providers/warning';
import { registryOf, renderInApp } from '../test_app';
import { Warnings } from './warnings';
import { warningHolderFor } from './warnings_test_fixture';

// Renders the situation tab over prepared answers per region and checks what the user sees in the
// closed tab and in the drawer. Each test builds its own holders from a map of region id to
// answer, waits for the loaded tab, then taps through it. The cases differ in which answers carry
// a message, an issue time or a failure, since these decide colour, badge, row and first
// expansion.
Logger.enabled = false;
const s = S.current;

const answers: Record<number, unknown> = {
  1: { createDtg: '2025-12-10T08:00:00Z', egpAreaId: 1, id: 1, message: 'Glätte', runTime: 6, type: 1 },
  2: { createDtg: '2025-12-10T09:30:00Z', egpAreaId: 2, id: 2, message: 'Schnee', runTime: null, type: 1 },
  3: 'fail',
  4: null,
  // A message without issue time: counted, but the region reads "No warning active."
  5: { createDtg: null, egpAreaId: 5, id: 5, message: 'ohne Zeit', runTime: null, type: 1 },
};

/**
 * The keys of `areas` are the region ids. The warning holder is handed back so that a test can
 * read showWarnings, the switch between tab and drawer.
 */
function renderTab(areas: Record<number, unknown>) {
  Preferences.setBackend(new MemoryPreferenceBackend());
  const { warning, auth } = warningHolderFor(areas);
  const eop = new EOP({ preferences: () => Preferences.getInstance() });
  renderInApp(<Warnings />, registryOf([Warning, warning], [Auth, auth as unknown as Auth], [EOP, eop]));
  return { warning };
}

describe('Warnings', () => {
  it('sums the regions up in the tab and shows each region’s row in the drawer', async () => {
    const { warning } = renderTab(answers);
    const tab = await screen.findByTestId('warnings-tab-button');
    // A failed region: the error look and "Err".
    expect(tab.dataset.color).toBe('cce651aa');
    expect(screen.getByTestId('warnings-badge').textContent).toBe('Err');

    fireEvent.click(tab);
    expect(warning.showWarnings).toBe(true);
    const section = await screen.findByTestId('warnings-section');
    // The first entry is active, so the section opens expanded; three regions have a message.
    expect(section.dataset.expanded).toBe('true');
    // Regions 1, 2 and 5 carry a message. Region 5 counts here although its row below reads as not
    // active.
    expect(section.textContent).toContain(`${s.WeatherWarnings} (3)`);
    const row = (id: number) => screen.getByTestId(`region-${id}`);
    // Day and hour are left open because the time is printed in the time zone of the machine; the
    // month is 12 in any zone.
    expect(row(1).textContent).toMatch(/\d\d\.12\. \d\d:\d\d \(Duration: \+6h\)Glätte/);
    expect(row(2).textContent).toContain('(active Warning)Schnee');
    expect(row(3).textContent).toContain(s.ErrowOnWarningDownload);
    expect(row(4).textContent).toContain(s.warningNotActive);
    expect(row(5).textContent).toContain(s.warningNotActive);
    expect(row(5).textContent).not.toContain('ohne Zeit');
    // No saved places: the analysis asks for them.
    expect(screen.getByTestId('analysis-no-places').textContent).toBe(s.NoLocationsAndIndices);
    expect(screen.getByTestId('analysis-subtitle').textContent).toBe(s.NoLocationsSet);

    fireEvent.click(screen.getByTestId('warnings-close'));
    expect(warning.showWarnings).toBe(false);
    await screen.findByTestId('warnings-tab-button');
  });

  it('opens the warnings collapsed when the first entry is not active, even when a later one is', async () => {
    // Region 1 gets the message without an issue time, so the first entry is inactive and the
    // second active. Both count for the badge, which gives 2, but the first alone decides the
    // expansion.
    renderTab({ 1: { ...(answers[5] as object), egpAreaId: 1 }, 2: answers[2] });
    const tab = await screen.findByTestId('warnings-tab-button');
    await waitFor(() => expect(tab.dataset.color).toBe('cce65100'));
    expect(screen.getByTestId('warnings-badge').textContent).toBe('2');
    fireEvent.click(tab);
    expect((await screen.findByTestId('warnings-section')).dataset.expanded).toBe('false');
  });

  it('shows the grey tab without a badge when there are no warnings and no places', async () => {
    renderTab({ 4: null });
    const tab = await screen.findByTestId('warnings-tab-button');
    expect(tab.dataset.color).toBe('ccaaaaaa');
    // A count of 0 draws no badge element at all, so the query must find nothing.
    expect(screen.queryByTestId('warnings-badge')).toBeNull();
  });
});
