/*
 * Checks the arithmetic of the radar settings on a real Radar holder, without rendering the
 * screen. Each table case brings a holder to a starting span and step, runs one action and
 * compares the returned step count, the stored pair and the values derived from it. A second test
 * follows the pair into a memory store. There the order matters: the write is not awaited, so the
 * test must let it run and flush the store before looking at the data.
 */
import { Logger } from '../../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../../platform/preferences';
import { Radar } from '../../providers/radar';
import { changeSpan, chooseStep, writeSettings } from './radar_settings_screen';

// The actions in the table also start a write to the default store, whose failure is only logged;
// this keeps such messages out of the test output.
Logger.enabled = false;

/** A holder showing `span` minutes each way in steps of `step` minutes. */
function radarAt(span: number, step: number): Radar {
  // The holder keeps a duration and a step count, so the minutes are converted: span 60 with step
  // 5 gives duration 120 / 5 = 24 and 120 / 5 = 24 steps. An uneven case is cut, as 220 / 15 gives
  // 14, and the count is never below 1.
  const radar = new Radar();
  radar.radarPictureDurationChange((span * 2) / 5);
  radar.selectedSliderStepsChange(Math.max(1, Math.trunc((span * 2) / step)));
  return radar;
}

async function memoryStore() {
  const backend = new MemoryPreferenceBackend();
  const prefs = await Preferences.open(backend);
  return { backend, prefs: () => Promise.resolve(prefs) };
}

describe('radar settings', () => {
  // Whole steps can change the step shown: span 20 with chip 15 leaves 40 / 15, cut to 2 steps,
  // and 40 / 2 shows 20 minutes.
  it.each<[number, number, (r: Radar) => number, number, number, number, number, number]>([
    // span, step before; action; returned steps; stored duration and steps; span and step shown after
    [60, 5, (r) => chooseStep(r, 15), 8, 24, 8, 60, 15],
    [60, 15, (r) => changeSpan(r, 'plus'), 10, 30, 10, 75, 15],
    [110, 15, (r) => changeSpan(r, 'plus'), 16, 48, 16, 120, 15],
    [5, 5, (r) => changeSpan(r, 'minus'), 2, 2, 2, 5, 5],
    [20, 5, (r) => chooseStep(r, 15), 2, 8, 2, 20, 20],
    // A chip longer than twice the span still leaves one slider step.
    [5, 5, (r) => chooseStep(r, 60), 1, 2, 1, 5, 10],
  ])('span %i, step %i', (span, step, action, returned, d, s, shownSpan, shownStep) => {
    const radar = radarAt(span, step);
    expect(action(radar)).toBe(returned);
    expect(radar.settingsItem).toEqual({ radarPictureDuration: d, selectedSliderSteps: s });
    expect(radar.spanMinutes).toBe(shownSpan);
    expect(radar.sliderTimeStepsInMinutes).toBe(shownStep);
  });

  it('writes the pair with the slider steps first, and nothing before any setting has changed', async () => {
    const { backend, prefs } = await memoryStore();
    const radar = new Radar();
    // A new holder has no settings pair yet, so this returns before it even asks for the store.
    writeSettings(radar, prefs);
    await (await prefs()).flush();
    expect(backend.data.size).toBe(0);

    radar.selectedSliderStepsChange(8);
    writeSettings(radar, prefs);
    // Gives the unawaited promise chain a turn to reach the store; flushing straight away could
    // come before the value is set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await (await prefs()).flush();
    // The backend holds the text JSON-encoded, so one parse yields a string. Comparing that
    // string, not an object, also checks the order of the keys. Only the steps were changed; the
    // 24 is the duration the new holder already had.
    expect(JSON.parse(backend.data.get('radarSettings') ?? '""')).toBe(
      '{"selectedSliderSteps":8,"radarPictureDuration":24}',
    );
  });
});
