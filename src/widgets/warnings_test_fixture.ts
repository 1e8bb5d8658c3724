// Shared fixture of the situation-tab tests: a warnings holder fed by a stand-in backend that serves the given
// areas. An area's answer is a warning object, null (no warning: 404) or "fail" (503).
import { sampleBackendUrl } from '../config';
import { ProductDocument } from '../models/customer_document';
import { RecordingAnalytics } from '../platform/analytics';
import { BroadcastEmitter } from '../platform/emitter';
import type { HttpResponse } from '../platform/http';
import type { Logger } from '../platform/logger';
import { Warning } from '../providers/warning';

const base = `${sampleBackendUrl}/backend`;

/**
 * Each key of `areas` becomes both an active product in the customer document and an entry in the
 * backend's area list, so the two agree on which areas exist.
 */
export function warningHolderFor(areas: Record<number, unknown>, logger?: Logger) {
  const document = ProductDocument.fromJson({
    egwProducts: Object.keys(areas).map((id) => ({
      active: true,
      areaId: Number(id),
      contractStartDtg: '2020-01-01T00:00:00Z',
    })),
  });
  const get = async (url: string): Promise<HttpResponse> => {
    // Cutting by length assumes that every requested URL starts with `base`; the prefix itself is
    // not checked.
    const path = url.slice(base.length);
    if (path === '/egp/egparea/list') {
      // Object keys are strings, so ids are served as `"7"` here, while the document above carries
      // the number 7.
      return { status: 200, body: JSON.stringify(Object.keys(areas).map((id) => ({ id, name: `Area ${id}` }))) };
    }
    // The last path segment picks the answer: a path ending in `/7` reads `areas[7]`.
    const answer = areas[Number(path.split('/').pop())];
    if (answer === null) return { status: 404, body: '' };
    if (answer === 'fail') return { status: 503, body: '' };
    return { status: 200, body: JSON.stringify(answer) };
  };
  const auth = {
    token: 'id-token' as string | undefined,
    customerDocument: document,
    tokenStreamController: new BroadcastEmitter<string>(),
  };
  const warning = new Warning({ httpGet: get, baseUrl: base, logger, analytics: () => new RecordingAnalytics() });
  // The cast lets this partial object stand in for the full auth type.
  warning.auth = auth as never;
  warning.customerDocument = document;
  return { warning, auth };
}
