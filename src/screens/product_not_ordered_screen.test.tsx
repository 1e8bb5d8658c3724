// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { S } from '../generated/l10n';
import { Logger } from '../platform/logger';
import { Auth } from '../providers/auth';
import { EGP } from '../providers/egp';
import { Radar } from '../providers/radar';
import { registryOf, renderInApp } from '../test_app';
import { EgpScreen } from './egp_screen';
import { RadarScreen } from './radar_screen';

Logger.enabled = false;
const s = S.current;

/** A session whose active products the test names. */
class ProductsAuth extends Auth {
  constructor(readonly active: ReadonlySet<string>) {
    super();
  }
  override isProductActive(key: string): boolean {
    return this.active.has(key);
  }
}

function renderWith(auth: Auth, element: ReactNode) {
  const radar = new Radar();
  radar.auth = auth;
  // An area-forecast holder without a customer document has no areas.
  return renderInApp(element, registryOf([Auth, auth], [Radar, radar], [EGP, new EGP()]));
}

/** The product rows in page order, each with whether a divider follows it. */
function rowsOf(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-testid^="product-row-"]')].map((row) => {
    const key = row.getAttribute('data-testid')?.replace('product-row-', '') ?? '';
    return row.nextElementSibling?.tagName === 'HR' ? `${key}|` : key;
  });
}

describe('not-ordered page on a product screen', () => {
  it.each<[string, () => ReactNode, string, string[], string[]]>([
    // Every product missing: all five rows in order, no divider between location forecasts and measurements.
    ['radar', () => <RadarScreen />, s.radar, [], ['warning|', 'egp|', 'radar|', 'eop', 'smw|']],
    // The demo user with radar withheld: only the radar row.
    ['radar', () => <RadarScreen />, s.radar, ['warning', 'egp', 'eop', 'smw'], ['radar|']],
    ['egp', () => <EgpScreen />, s.egpTitle, ['radar', 'smw'], ['warning|', 'egp|', 'eop']],
  ])('the %s screen with %j active lists the missing products %j', async (_key, make, _title, active, rows) => {
    const view = renderWith(new ProductsAuth(new Set(active)), make());
    await screen.findByText(s.ProductNotOrderedCall);
    expect(rowsOf(view.container)).toEqual(rows);
    expect(view.container.querySelector('[data-testid="placeholder"]')).toBeNull();
    expect(view.container.querySelector('.app-bottom-bar')).not.toBeNull();
  });
});
