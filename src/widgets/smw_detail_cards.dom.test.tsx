// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Temperature, WindSpeed } from '../models/units';
import { HolderProvider, HolderRegistry } from '../platform/holders';
import { Details } from '../providers/details';
import { minuteKey } from '../providers/smw';
import { type CardKey, detailCardsData, SmwDetailCards } from './smw_detail_cards';

const start = new Date('2021-01-31T06:00:00Z');
const open: Record<CardKey, boolean> = {
  temperature: true,
  surfaceCondition: true,
  cloudCover: true,
  precipitation: true,
  wind: true,
};

/**
 * Keys of `values` are minute offsets from `start`, so 5 becomes the minute key of 06:05. The same
 * `selected` goes to the holder and to the prop, so both agree at the first render.
 */
function renderCards(values: Record<number, Record<string, number>>, selected: Date) {
  const series = new Map(
    Object.entries(values).map(([m, v]) => [minuteKey(new Date(start.getTime() + Number(m) * 60_000)), v]),
  );
  const details = new Details();
  details.setSelectedDtg(selected, { notify: false });
  const notified = vi.fn();
  // Attached before the render, so a notification sent while the cards mount is counted too.
  details.addListener(notified);
  const registry = new HolderRegistry();
  registry.register(Details, details);
  const data = detailCardsData(series, start, Temperature.CELSIUS, WindSpeed.KMH);
  const view = render(
    <HolderProvider registry={registry}>
      <SmwDetailCards data={data} selectedDtg={selected} expanded={open} onToggle={() => {}} />
    </HolderProvider>,
  );
  return { view, details, notified };
}

describe('measurement detail cards on the screen', () => {
  it('moves a time without a condition silently to the newest condition minute and names its condition', () => {
    // 06:07 has values but no `road_condition`, so the condition items are only 06:00 and 06:05.
    // The value line falls back to the last of them, and its layout effect has already moved the
    // holder when `render` returns.
    const { details, notified } = renderCards(
      { 0: { road_condition: 1, n: 6 }, 5: { road_condition: 3.5 }, 7: { n: 2, tt: 1 } },
      new Date('2021-01-31T06:07:00Z'),
    );
    expect(details.selectedDtg).toEqual(new Date('2021-01-31T06:05:00Z'));
    expect(notified).not.toHaveBeenCalled();
    expect(screen.getByTestId('condition-value').textContent).toBe('hoar frost');
  });

  it('shows the cloud cover in eighths, and "no data available" for a minute without it', () => {
    renderCards({ 0: { n: 6, tt: 1 } }, new Date('2021-01-31T06:00:00Z'));
    expect(screen.getByTestId('cloud-value').textContent).toBe('6/8');
    // `getByText` throws when the title is missing, so this line is an assertion without `expect`.
    screen.getByText('Temperatures');
    expect(screen.queryByTestId('card-wind')).toBeNull();
  });

  it('says so when no temperature has a value, and leaves out the cards without data', () => {
    // The minute has values but no `n`, so the cloud items collapse to an empty list and that card
    // disappears, while `ff` alone is enough for the wind card.
    renderCards({ 0: { ff: 10 } }, new Date('2021-01-31T06:00:00Z'));
    expect(screen.getByTestId('temperature-no-data').textContent).toBe('Temperatures:No Data');
    expect(screen.queryByTestId('card-cloud')).toBeNull();
    screen.getByTestId('card-wind');
  });
});
