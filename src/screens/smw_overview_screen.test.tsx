// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { S } from '../generated/l10n';
import { ProductDocument } from '../models/customer_document';
import { type HttpResponse, trustServer } from '../platform/http';
import { Logger } from '../platform/logger';
import { Auth } from '../providers/auth';
import { Details } from '../providers/details';
import { Settings } from '../providers/settings';
import { SMW } from '../providers/smw';
import { StationInformationService } from '../providers/station_information';
import { registryOf, renderInApp } from '../test_app';
import { SmwOverviewScreen } from './smw_overview_screen';

Logger.enabled = false;
const s = S.current;
const base = 'http://127.0.0.1:9/backend';
trustServer(base);

/** A session whose active products the test names. */
class ProductsAuth extends Auth {
  constructor(readonly active: ReadonlySet<string>) {
    super();
  }
  override isProductActive(key: string): boolean {
    return this.active.has(key);
  }
  override get token(): string {
    return 'id-token';
  }
}

/**
 * Builds the holders for one customer and renders the overview inside them. Each pair in
 * `stations` is a station id and its shown name. The same `auth` object goes to SMW and to the
 * registry, so both see the same active products.
 */
function renderOverview(active: string[], stations: [string, string][]) {
  const auth = new ProductsAuth(new Set(active));
  const smw = new SMW({
    baseUrl: base,
    // Requests made through this getter end in a 503 without touching the network, which drives
    // the cards and the detail view into their failure paths.
    httpGet: async (): Promise<HttpResponse> => ({ status: 503, body: '' }),
  });
  smw.auth = auth;
  smw.customerDocument = ProductDocument.fromJson({
    smwProducts: [
      {
        active: true,
        id: 13,
        contractStartDtg: '2020-01-01T00:00:00Z',
        stations: stations.map(([stationId, overwriteStationName]) => ({ stationId, overwriteStationName })),
      },
    ],
  });
  // Details, Settings and StationInformationService are looked up by the detail screen, which a
  // single station opens in place of the overview.
  const registry = registryOf(
    [Auth, auth],
    [SMW, smw],
    [Details, new Details()],
    [Settings, new Settings()],
    [StationInformationService, new StationInformationService({ baseUrl: base })],
  );
  return { view: renderInApp(<SmwOverviewScreen />, registry), smw };
}

const productRows = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid^="product-row-"]')].map((row) => row.getAttribute('data-testid'));

describe('station-measurement overview', () => {
  // Covers both halves of the availability condition: a station without the product, and the
  // product without a station. The third value tells whether the page lists a row for smw, which
  // it does while that product is not active.
  it('shows the not-ordered page with the bottom bar without the product or without a station', async () => {
    for (const [active, stations, listsSmw] of [
      [[], [['1', 'One']], true],
      [['smw'], [], false],
    ] as [string[], [string, string][], boolean][]) {
      const { view } = renderOverview(active, stations);
      await screen.findByText(s.ProductNotOrderedCall);
      expect(productRows(view.container).includes('product-row-smw')).toBe(listsSmw);
      expect(view.container.querySelector('.app-bottom-bar')).not.toBeNull();
      // Both rounds render into the same document, so a page left over from the first could
      // satisfy the second round's search.
      view.unmount();
    }
  });

  // Two stations are needed, since one would open the detail view. The cards appear only after the
  // first animation frame and the end of the webcam check, hence the waiting.
  it('lists a card per station, each with its failure shown as no data', async () => {
    const { view } = renderOverview(
      ['smw'],
      [
        ['2', 'Beta'],
        ['1', 'Alpha'],
      ],
    );
    await screen.findByText(s.smwTitle);
    await waitFor(() => expect(view.container.querySelectorAll('.smw-overview-item')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByText(s.NoData)).toHaveLength(2));
  });

  it('goes straight to the detail view of a single station', async () => {
    const { view, smw } = renderOverview(['smw'], [['1', 'Alpha']]);
    // The station is chosen during render, so it can be read at once; the error text has to wait
    // for the failed download.
    expect(smw.currentStation?.stationId).toBe('1');
    await screen.findByText('An Error occured while downloading data.');
    expect(view.container.querySelector('.smw-overview-item')).toBeNull();
  });
});
