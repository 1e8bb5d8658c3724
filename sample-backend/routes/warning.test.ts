/*
 * Drives the warning routes through the app's own Warning class against a local HTTP server. The
 * server carries a bare router with just these routes, and the token comes from signing a sample
 * user in directly at the issuer. Each test passes holder a customer document, whose booked areas
 * decide what is asked for; tests that read warnings fetch the regions first.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ProductDocument } from '../../src/models/customer_document';
import { WarningResponseError } from '../../src/models/warning';
import { RecordingAnalytics } from '../../src/platform/analytics';
import { trustServer } from '../../src/platform/http';
import type { Logger } from '../../src/platform/logger';
import { Warning } from '../../src/providers/warning';
import type { BackendContext } from '../context';
import { customerDocument } from '../data/customer_document';
import { warningAreaIds, warningFaultAreas } from '../data/warnings';
import { Router } from '../router';
import { TokenIssuer } from '../tokens';
import { UserStore } from '../users';
import { registerWarningRoutes } from './warning';

describe('warning routes', () => {
  let server: Server;
  let url: string;
  let token: string;

  beforeAll(async () => {
    const tokens = new TokenIssuer('sample-user-pool/eu-central-1_SamplePool', 'client', 3600);
    const router = new Router();
    // The context holds the token issuer and nothing else, so a warning route that starts to read
    // another member finds undefined here.
    registerWarningRoutes(router, { tokens } as unknown as BackendContext, { slowMs: 400 });
    server = createServer(router.handle);
    // Port 0 lets the system pick a free port, so the URL can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    trustServer(url);
    token = (await tokens.issue(new UserStore('SamplePool').all()[0])).idToken;
  });

  afterAll(async () => {
    // server.close() calls back only when its connections have ended, so open ones are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const quiet = { info() {}, warning() {}, error() {} } as unknown as Logger;

  // An explicit undefined for sessionToken also falls back to the valid token; a bad session needs
  // a string.
  function holder(document: ProductDocument, sessionToken: string | undefined = token, timeoutMs = 5_000) {
    const warning = new Warning({
      baseUrl: `${url}/backend`,
      timeoutMs,
      logger: quiet,
      analytics: () => new RecordingAnalytics(),
    });
    warning.auth = { token: sessionToken, customerDocument: document } as never;
    warning.customerDocument = document;
    return warning;
  }

  function documentWith(areaIds: number[]): ProductDocument {
    const json = customerDocument(1001) as { egwProducts: Record<string, unknown>[] };
    const template = json.egwProducts[0];
    return ProductDocument.fromJson({ egwProducts: areaIds.map((areaId) => ({ ...template, areaId })) });
  }

  it('serve the demo customer: warnings in two regions, none in the third', async () => {
    const warning = holder(ProductDocument.fromJson(customerDocument(1001)));
    await warning.fetchRegions();
    expect(warning.regions?.map((r) => [r.id, r.name])).toEqual([
      [501, 'Nordheim'],
      [502, 'Südtal'],
      [503, 'Kammweg'],
    ]);
    await warning.fetchWarnings();
    expect(warning.getWarning(warningAreaIds.winter)?.runTime).toBe(6);
    // This area has a warning with a message but no run time, unlike the summer area, which has no
    // warning at all.
    expect(warning.getWarning(warningAreaIds.mountains)?.runTime).toBeUndefined();
    expect(warning.getWarning(warningAreaIds.mountains)?.message).toMatch(/Schnee/);
    expect(warning.getWarning(warningAreaIds.summer)).toBeUndefined();
  });

  it('fail for the fault areas, each with an error entry', async () => {
    const ids = Object.values(warningFaultAreas);
    // The 200 ms limit ends before the slow area's 400 ms wait, so that area fails too.
    // fetchWarnings still resolves and keeps the entries in the order of the ids.
    const warning = holder(documentWith(ids), token, 200);
    await warning.fetchRegions();
    await warning.fetchWarnings();
    expect(warning.warnings?.map((w) => [w.egpAreaId, w instanceof WarningResponseError])).toEqual(
      ids.map((id) => [id, true]),
    );
  });

  it('answer 401 without a valid token', async () => {
    await expect(holder(documentWith([501]), 'not-a-token').fetchRegions()).rejects.toThrow(/Should not occur. 401/);
  });
});
