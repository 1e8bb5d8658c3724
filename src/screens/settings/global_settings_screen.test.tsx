// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { S } from '../../generated/l10n';
import { Logger } from '../../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../../platform/preferences';
import { Settings } from '../../providers/settings';
import { registryOf, renderInApp } from '../../test_app';
import { GlobalSettingsScreen } from './global_settings_screen';

// Logging is switched off at module level, before the first test builds a store or a provider.
Logger.enabled = false;
/**
 * The tests find buttons and rows by these texts, so they must be the same ones the rendered
 * screen uses.
 */
const s = S.current;

/**
 * Each call builds its own memory store, so no unit leaks from one test to the next. The store is
 * already open, but Settings still receives it through a promise; the rows may come after the
 * first render, which is why the tests start with a find query that waits.
 */
async function renderScreen(appInfo: () => Promise<{ version: string; build: string }>) {
  const backend = new MemoryPreferenceBackend();
  const prefs = await Preferences.open(backend);
  const settings = new Settings({ preferences: async () => prefs });
  renderInApp(<GlobalSettingsScreen appInfo={appInfo} />, registryOf([Settings, settings]));
  return { prefs, backend };
}

/** Chooses an option in the open picker, as a scroll of its column would. */
function choose(index: number) {
  // Needs an open picker and takes the first column in the document; with none it throws, so a
  // picker that failed to open is reported here and not as a wrong value later.
  const column = document.querySelector('ion-picker-column');
  if (!column) throw new Error('no picker column');
  column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index }, bubbles: true }));
}

describe('GlobalSettingsScreen', () => {
  it('stores the unit confirmed in the picker and shows its label', async () => {
    const { prefs } = await renderScreen(async () => ({ version: '2.1.0', build: '42' }));
    expect(await screen.findByTestId('value-temperature')).toHaveProperty('textContent', '°C');
    fireEvent.click(screen.getByText(s.Temperature_Unit));
    await screen.findByTestId('unit-picker');
    // Moves the column to index 1; nothing is stored until Confirm is pressed.
    choose(1);
    fireEvent.click(screen.getByText(s.Confirm));
    await waitFor(() => expect(screen.getByTestId('value-temperature').textContent).toBe('°F'));
    // The store holds the option's index, not its label: °F is 1.
    expect(prefs.getInt('temperature')).toBe(1);
    expect(await screen.findByText('Version: 2.1.0')).toBeTruthy();
    expect(screen.getByText('Build: 42')).toBeTruthy();
  });

  it('stores nothing on Cancel, and shows "def" until the platform answers', async () => {
    // A promise that never settles keeps the footer in its initial state for the whole test.
    const { prefs } = await renderScreen(() => new Promise(() => {}));
    fireEvent.click(await screen.findByText(s.Windspeed_Unit));
    await screen.findByTestId('unit-picker');
    // Moves away from the current option first, so a Cancel that stored the choice would be
    // noticed by the checks below.
    choose(3);
    fireEvent.click(screen.getByText(s.Cancel));
    await waitFor(() => expect(screen.queryByTestId('unit-picker')).toBeNull());
    expect(prefs.contains('windspeed')).toBe(false);
    expect(screen.getByTestId('value-windspeed').textContent).toBe('km/h');
    expect(screen.getByText('Version: def')).toBeTruthy();
    expect(screen.getByText('Build: def')).toBeTruthy();
  });
});
