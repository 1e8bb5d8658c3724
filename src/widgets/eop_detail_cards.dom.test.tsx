// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { Station } from '../models/customer_document';
import { Eop2AppItem, type EopStepMap, TopParameter } from '../models/eop_response';
import { Logger } from '../platform/logger';
import { MemoryPreferenceBackend, Preferences } from '../platform/preferences';
import { Details } from '../providers/details';
import { EOP } from '../providers/eop';
import { quietStep } from '../providers/eop_test_fixtures';
import { Settings } from '../providers/settings';
import { registryOf, renderInApp } from '../test_app';
import { DetailOverviewCard, newDetailExpansion } from './eop_detail_cards';

// Switched off for the whole module, before any holder is built.
Logger.enabled = false;

/**
 * Three hourly steps from 06:00 UTC, chosen so that neighbours share some values and differ in
 * others: `tt` and `symbol` stay from step 0 to 1, `troad` and `ff` from 1 to 2. A part of the
 * card that missed a change would show up. The last step has no precipitation values. The round
 * trip through `Eop2AppItem` gives the maps the form the card reads.
 */
const steps: EopStepMap[] = [
  { tt: 1.5, troad: -0.5, td: -2.1, ff: 12, fx: 30, rrr: 0.2, wwP: 40, symbol: 3, ww: 61 },
  { tt: 1.5, troad: 0.8, td: -1.9, ff: 18, fx: 41, rrr: 1.4, wwP: 75, symbol: 3, ww: 63 },
  { tt: 3.2, troad: 0.8, td: -1.2, ff: 18, fx: 44, rrr: null, wwP: null, symbol: 12, ww: 0, neff: 2 },
].map((fields, i) => Eop2AppItem.fromJson(quietStep(`2026-12-27T0${6 + i}:00:00Z`, fields)).toJson());
/**
 * Taken from the step itself, because a selected time that lies on no step is moved to the first
 * one.
 */
const at = (i: number) => new Date(steps[i].dtg as string);

function renderOverview(topParameter: TopParameter) {
  // A new in-memory backend for each rendering, so stored settings do not pass from one test to
  // the next.
  Preferences.setBackend(new MemoryPreferenceBackend());
  // Kept in a variable as well as in the registry: the tests move the selection on the same object
  // the card follows.
  const details = new Details();
  const preferences = () => Preferences.getInstance();
  const registry = registryOf(
    [Details, details],
    [EOP, new EOP({ preferences })],
    [Settings, new Settings({ preferences })],
  );
  // `newDetailExpansion` leaves `overview` unset, so `startsExpanded` decides whether the card is
  // open. Without station information the elevation row is absent.
  renderInApp(
    <DetailOverviewCard
      steps={steps}
      station={{ stationId: '7' } as Station}
      info={undefined}
      startsExpanded
      topParameter={topParameter}
      expansion={newDetailExpansion()}
    />,
    registry,
  );
  // `act` lets React finish the updates caused by the new time before the next expectation reads
  // the page.
  return { select: (i: number) => act(() => details.setSelectedDtg(at(i))) };
}

const texts = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.textContent);

describe('the detail overview card', () => {
  it('shows the values of each step the selection moves to, also where only some of them change', async () => {
    const { select } = renderOverview(TopParameter.road);
    // No selected time yet: the first step.
    expect(await screen.findByTestId('big-temperature')).toBeTruthy();
    expect(texts('big-temperature')).toEqual(['1.5°C']);
    expect(texts('small-temperature')).toEqual(['-0.5°', '-2.1°']);
    // The big temperature stays and both small ones change; the next move is the reverse for `tt`
    // and `troad`.
    select(1);
    expect(texts('big-temperature')).toEqual(['1.5°C']);
    expect(texts('small-temperature')).toEqual(['0.8°', '-1.9°']);
    select(2);
    expect(texts('big-temperature')).toEqual(['3.2°C']);
    expect(texts('small-temperature')).toEqual(['0.8°', '-1.2°']);
    // Goes back two steps at once, to values that were already read for this step earlier.
    select(0);
    expect(texts('small-temperature')).toEqual(['-0.5°', '-2.1°']);
  });

  it('shows the symbol of the selected step, with its weather text as picture text and as tooltip', async () => {
    const { select } = renderOverview(TopParameter.road);
    await screen.findByTestId('big-temperature');
    // Queries again at each call, so it reads the picture as it is after the latest selection.
    const picture = () => document.querySelector<HTMLImageElement>('[data-testid="overview-card"] img');
    const weather = () => screen.getByTestId('weather-text').textContent;
    const seen: (string | null | undefined)[] = [];
    // Each round adds a source and a text, so even positions of `seen` hold sources and odd ones
    // texts.
    for (const i of [0, 2, 1]) {
      select(i);
      expect(picture()?.alt).toBe(weather());
      seen.push(picture()?.getAttribute('src'), weather());
    }
    expect(seen[0]).toMatch(/symbols\/3\.png$/);
    expect(seen[2]).toMatch(/symbols\/12\.png$/);
    expect(seen[4]).toMatch(/symbols\/3\.png$/);
    // Steps 0 and 1 share symbol 3 but not `ww`, so the text has to change even where the picture
    // does not.
    expect(new Set([seen[1], seen[3], seen[5]]).size).toBe(3);
    // A long press shows the text of the step on show.
    vi.useFakeTimers();
    // The press goes to the picture's parent, the element of the tooltip. Fake timers start only
    // after the awaited query, which waits in real time.
    const anchor = picture()?.parentElement as HTMLElement;
    fireEvent.pointerDown(anchor, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(600));
    expect(screen.getByRole('tooltip').textContent).toBe(weather());
    vi.useRealTimers();
  });

  it('follows the selection in the wind column', async () => {
    const wind = renderOverview(TopParameter.wind);
    await screen.findByTestId('top-wind');
    wind.select(1);
    // The patterns fix the number and leave the unit label open. From step 1 to 2 only `fx`
    // changes, from 41 to 44.
    expect(texts('wind-speed')).toEqual([expect.stringMatching(/^18 /), expect.stringMatching(/^41 /)]);
    wind.select(2);
    expect(texts('wind-speed')).toEqual([expect.stringMatching(/^18 /), expect.stringMatching(/^44 /)]);
  });

  it('shows the precipitation of the selected step, and "-" where the step has none', async () => {
    const rain = renderOverview(TopParameter.precipitation);
    await screen.findByTestId('top-precipitation');
    rain.select(1);
    expect(texts('precipitation-risk')).toEqual(['75%']);
    rain.select(2);
    // The null values of step 2 count as missing: the dash replaces the number, while the percent
    // sign stays.
    expect(texts('precipitation-risk')).toEqual(['-%']);
    expect(screen.getByTestId('precipitation-amount').textContent).toMatch(/^-/);
  });
});
